// The offline worker's own downloads at the slow phone's network speed. A page's network
// emulation stays in the page: the worker fetches its files, and the requests it passes on, on a
// target of its own. So a second connection to the browser's DevTools endpoint (the browser is
// started with --remote-debugging-port) attaches to every service worker as it starts, while it
// waits before its first line, sets the same conditions on it, and only then lets it run.
// Playwright's own connection cannot address such a child session, hence the raw protocol here.
/* global fetch */

/** A WebSocket from the runtime (Node 22 and later) or from the `ws` package that Lighthouse brings. */
async function openSocket(url) {
  const Socket = globalThis.WebSocket ?? (await import('ws')).default;
  const socket = new Socket(url);
  await new Promise((resolve, reject) => {
    socket.addEventListener('open', resolve, { once: true });
    socket.addEventListener('error', () => reject(new Error(`no DevTools connection at ${url}`)), {
      once: true,
    });
  });
  return socket;
}

/** The browser-wide DevTools address of a browser started with --remote-debugging-port=`port`. */
async function browserEndpoint(port) {
  const answer = await fetch(`http://127.0.0.1:${port}/json/version`);
  if (!answer.ok) throw new Error(`DevTools on port ${port} answered ${answer.status}`);
  return (await answer.json()).webSocketDebuggerUrl;
}

/**
 * Throttles every service worker that starts from now on until `stop()`: `latencyMs` added to each
 * request, `downloadBps` and `uploadBps` in bits per second shared by all its requests. `workers`
 * counts the workers throttled so far.
 */
export async function throttleWorkers(port, { latencyMs, downloadBps, uploadBps }) {
  const socket = await openSocket(await browserEndpoint(port));
  let lastId = 0;
  const waiting = new Map();
  const state = { workers: 0, failures: [] };
  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      const id = ++lastId;
      waiting.set(id, { resolve, reject, method });
      socket.send(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }));
    });
  // Sent in one go, not each after the answer to the last: Playwright's own connection lets the
  // worker run as soon as it is told of it, so the conditions must reach it before its first fetch.
  const throttle = async ({ sessionId, targetInfo }) => {
    const steps = [];
    if (targetInfo.type === 'service_worker') {
      steps.push(
        send('Network.enable', {}, sessionId),
        send(
          'Network.emulateNetworkConditions',
          {
            offline: false,
            latency: latencyMs,
            downloadThroughput: downloadBps / 8,
            uploadThroughput: uploadBps / 8,
          },
          sessionId,
        ),
      );
    }
    // A worker left waiting would never start: let it run whatever happens above.
    const run = send('Runtime.runIfWaitingForDebugger', {}, sessionId).catch(() => undefined);
    try {
      await Promise.all(steps);
      if (steps.length) state.workers += 1;
    } catch (error) {
      state.failures.push(error.message);
    }
    await run;
  };
  socket.addEventListener('message', (event) => {
    const message = JSON.parse(String(event.data));
    const pending = message.id === undefined ? undefined : waiting.get(message.id);
    if (pending) {
      waiting.delete(message.id);
      if (message.error) pending.reject(new Error(`${pending.method}: ${message.error.message}`));
      else pending.resolve(message.result);
    } else if (message.method === 'Target.attachedToTarget' && !message.sessionId) {
      void throttle(message.params);
    }
  });
  await send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: true,
    flatten: true,
    filter: [{ type: 'service_worker' }, { exclude: true }],
  });
  return {
    get workers() {
      return state.workers;
    },
    get failures() {
      return [...state.failures];
    },
    async stop() {
      await send('Target.setAutoAttach', { autoAttach: false, waitForDebuggerOnStart: false }).catch(
        () => undefined,
      );
      socket.close();
    },
  };
}
