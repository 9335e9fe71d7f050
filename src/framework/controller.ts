/**
 * Base of every registry-managed controller. The registry calls `onInit` when the
 * controller is registered and `onClose` when it is removed; whatever the controller
 * handed to `own` is torn down right after `onClose`.
 */
export abstract class Controller {
  private readonly _teardowns: (() => void)[] = [];

  onInit(): void {}

  onClose(): void {}

  /** Ties a teardown (an ended subscription, a removed listener) to this controller's life. */
  own(teardown: () => void): void {
    this._teardowns.push(teardown);
  }

  /** Called by the registry after `onClose`. */
  disposeOwned(): void {
    for (const teardown of this._teardowns.splice(0).reverse()) teardown();
  }
}
