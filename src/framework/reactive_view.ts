import { observer } from 'mobx-react-lite';

/**
 * Wraps a function component so that it redraws exactly when an observable value it
 * read during its last drawing changes.
 */
export const reactiveView = observer;
