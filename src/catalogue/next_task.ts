/**
 * Gives the main thread back to the platform: input and drawing go first, then the caller goes
 * on (`scheduler.yield` where the browser has it; a message where there is none, which a timer's
 * clamping to 4 ms does not slow down; a timer where there are no messages either).
 */
export function nextTask(): Promise<void> {
  const { scheduler } = globalThis as { scheduler?: { yield?: () => Promise<void> } };
  if (scheduler?.yield !== undefined) return scheduler.yield();
  return new Promise((resolve) => {
    if (typeof MessageChannel !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
