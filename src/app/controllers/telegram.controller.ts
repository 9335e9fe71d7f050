import { Controller } from '../../framework/controller';

/** The Telegram action's controller. This station has no Telegram action, so it holds nothing yet. */
export class TelegramController extends Controller {}
