// Messages between the app's tabs of one browser (BroadcastChannel): what one
// tab changes on the device, the others show without a reload.

export interface TabChannel<T> {
  /** Tells the other tabs; this tab does not hear its own messages. */
  post(message: T): void;
  /** Calls `listener` with every message of another tab; answers the unsubscribe. */
  listen(listener: (message: T) => void): () => void;
}

/** A channel of the given name, or undefined where the browser has none. */
export function tabChannel<T>(name: string): TabChannel<T> | undefined {
  if (typeof BroadcastChannel === 'undefined') return undefined;
  const channel = new BroadcastChannel(name);
  return {
    post: (message) => channel.postMessage(message),
    listen(listener) {
      const onMessage = (event: MessageEvent<T>) => listener(event.data);
      channel.addEventListener('message', onMessage);
      return () => channel.removeEventListener('message', onMessage);
    },
  };
}
