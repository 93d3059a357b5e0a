// Running the first bundle's parts one task each. A browser evaluates a
// script in one task, and with the app's modules run as the bundle loads that
// task held the main thread for a quarter of a second on a phone's CPU, the
// page's painted frame on screen and unable to answer. Each part here is
// posted as a task of its own (a message, which a browser does not clamp as
// it does nested timers), so the browser can paint and hear input between.
export function inTurns(parts: readonly (() => void)[]): void {
  const channel = new MessageChannel();
  let next = 0;
  const run = () => {
    const part = parts[next++];
    if (part === undefined) {
      channel.port1.close();
      return;
    }
    part();
    channel.port2.postMessage(null);
  };
  channel.port1.onmessage = run;
  // Even the first waits for a task of its own: the script's own evaluation,
  // which parses the whole bundle, is long enough by itself on a phone.
  channel.port2.postMessage(null);
}
