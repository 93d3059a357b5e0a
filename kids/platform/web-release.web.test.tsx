// The web app's releases over a stand-in for the browser's service workers.
import { MessageChannel as NodeMessageChannel } from 'node:worker_threads';
import { type WebReleaseOptions, webRelease } from './web-release';
import type { WorkerContainer } from './web-release-worker-api';

if (typeof globalThis.MessageChannel === 'undefined') {
  Object.assign(globalThis, { MessageChannel: NodeMessageChannel });
}

type Listener = () => void;

/** A worker that says which release it is and counts the messages it was sent. */
class FakeWorker {
  state: ServiceWorkerState = 'installing';
  readonly messages: string[] = [];
  private readonly listeners: Listener[] = [];
  constructor(private readonly version: string) {}
  addEventListener(_type: string, listener: Listener) {
    this.listeners.push(listener);
  }
  postMessage(message: { type: string }, ports?: MessagePort[]) {
    this.messages.push(message.type);
    if (message.type === 'RELEASE') ports?.[0]?.postMessage({ version: this.version });
  }
  becomes(state: ServiceWorkerState) {
    this.state = state;
    for (const listener of this.listeners) listener();
  }
}

class FakeRegistration {
  waiting: FakeWorker | null = null;
  installing: FakeWorker | null = null;
  updates = 0;
  private readonly found: Listener[] = [];
  addEventListener(_type: string, listener: Listener) {
    this.found.push(listener);
  }
  async update() {
    this.updates++;
  }
  /** The worker registering answered with finishes installing and waits, as the browser shows it. */
  installed() {
    const worker = this.installing;
    if (worker === null) return;
    this.installing = null;
    this.waiting = worker;
    worker.becomes('installed');
  }
  /** A newer worker is found and installed, as the browser does. */
  install(worker: FakeWorker) {
    this.installing = worker;
    for (const listener of this.found) listener();
    this.installing = null;
    this.waiting = worker;
    worker.becomes('installed');
  }
}

function rig(options: {
  servedAtStart: boolean;
  waiting?: FakeWorker;
  installing?: FakeWorker;
  /** The app's writes have not all landed. */
  unwritten?: boolean;
}) {
  const registration = new FakeRegistration();
  registration.waiting = options.waiting ?? null;
  registration.installing = options.installing ?? null;
  options.waiting?.becomes('installed');
  const sent: unknown[] = [];
  const controller = { postMessage: (message: unknown) => sent.push(message) };
  const changes: Listener[] = [];
  const registered: string[] = [];
  const events: string[] = [];
  let settle: Listener = () => {};
  const workers = {
    controller: options.servedAtStart ? controller : null,
    register: async (url: string) => {
      registered.push(url);
      return registration;
    },
    addEventListener: (_type: string, listener: Listener) => changes.push(listener),
  };
  const releaseOptions: WebReleaseOptions = {
    workers: workers as unknown as WorkerContainer,
    beforeReload: async () => {
      events.push(options.unwritten ? 'unwritten' : 'written');
      return !options.unwritten;
    },
    reload: () => events.push('reloaded'),
    whenSettled: (then) => {
      settle = then;
      return () => {
        settle = () => {};
      };
    },
  };
  const release = webRelease(releaseOptions);
  if (release === null) throw new Error('a browser has releases');
  const offers: string[] = [];
  release.onReady((version) => offers.push(version));
  return {
    release,
    registration,
    registered,
    offers,
    events,
    sent,
    settle: () => settle(),
    /** Another worker takes the page over. */
    takeOver: () => {
      workers.controller = controller;
      for (const listener of changes) listener();
    },
  };
}

async function turns(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 1));
}

describe('the web release', () => {
  it('registers the worker only once the start has settled', async () => {
    const r = rig({ servedAtStart: false });
    const stop = r.release.start();
    await turns();
    expect(r.registered).toEqual([]);
    r.settle();
    await turns();
    expect(r.registered).toEqual(['/sw.js']);
    stop();
  });

  it('registers nothing where the browser has no workers', () => {
    const release = webRelease({ workers: null, beforeReload: async () => true });
    expect(() => release?.start()()).not.toThrow();
  });

  it('goes on without a worker when registering answers nothing', async () => {
    const errors: unknown[] = [];
    const onError = (event: PromiseRejectionEvent) => errors.push(event.reason);
    const workers = {
      controller: null,
      register: async () => undefined,
      addEventListener: () => {},
    } as unknown as WorkerContainer;
    const release = webRelease({
      workers,
      beforeReload: async () => true,
      whenSettled: (then) => {
        then();
        return () => {};
      },
    });
    window.addEventListener('unhandledrejection', onError);
    const stop = release?.start();
    await turns();
    window.removeEventListener('unhandledrejection', onError);
    stop?.();
    expect(errors).toEqual([]);
    await expect(release?.apply()).rejects.toThrow();
  });

  it('offers a release that waits at start, with the version its worker tells', async () => {
    const r = rig({ servedAtStart: true, waiting: new FakeWorker('2.0.0') });
    r.release.start();
    r.settle();
    await turns();
    expect(r.offers).toEqual(['2.0.0']);
  });

  it('offers a release found by a later check once it is installed', async () => {
    const r = rig({ servedAtStart: true });
    r.release.start();
    r.settle();
    await turns();
    expect(r.offers).toEqual([]);
    await r.release.check();
    expect(r.registration.updates).toBe(1);
    r.registration.install(new FakeWorker('2.1.0'));
    await turns();
    expect(r.offers).toEqual(['2.1.0']);
  });

  it('never offers the first worker of a page that none served', async () => {
    const r = rig({ servedAtStart: false, waiting: new FakeWorker('1.0.0') });
    r.release.start();
    r.settle();
    await turns();
    expect(r.offers).toEqual([]);
  });

  it.each([
    { page: 'a page a worker served', servedAtStart: true, offers: ['2.0.0'] },
    { page: 'a first visit, where it is the first worker', servedAtStart: false, offers: [] },
  ])(
    'offers the worker installing at registration, once it waits, only to a page a worker served: $page',
    async ({ servedAtStart, offers }) => {
      const r = rig({ servedAtStart, installing: new FakeWorker('2.0.0') });
      r.release.start();
      r.settle();
      await turns();
      r.registration.installed();
      await turns();
      expect(r.offers).toEqual(offers);
    },
  );

  it('writes first, then hands over to the waiting release, and reloads once it has taken over', async () => {
    const waiting = new FakeWorker('2.0.0');
    const r = rig({ servedAtStart: true, waiting });
    r.release.start();
    r.settle();
    await turns();
    await r.release.apply();
    expect(r.events).toEqual(['written']);
    expect(waiting.messages).toEqual(['RELEASE', 'SKIP_WAITING']);
    r.takeOver();
    await turns();
    expect(r.events).toEqual(['written', 'written', 'reloaded']);
  });

  it('neither hands over nor reloads while a write has not landed', async () => {
    const waiting = new FakeWorker('2.0.0');
    const r = rig({ servedAtStart: true, waiting, unwritten: true });
    r.release.start();
    r.settle();
    await turns();
    await expect(r.release.apply()).rejects.toThrow();
    expect(waiting.messages).toEqual(['RELEASE']);
    // Another tab's release takes the page over: it still waits for its writes.
    r.takeOver();
    await turns();
    expect(r.events).toEqual(['unwritten', 'unwritten']);
  });

  it('refuses to apply when no release waits', async () => {
    const r = rig({ servedAtStart: true });
    r.release.start();
    r.settle();
    await turns();
    await expect(r.release.apply()).rejects.toThrow();
    expect(r.events).toEqual([]);
  });

  it('at the first takeover, has the worker keep what the page fetched before it, and reloads nothing', async () => {
    const entries = [
      { name: 'https://books.example/api/kids/books?mode=kids', initiatorType: 'fetch' },
      { name: 'https://books.example/covers/a.png', initiatorType: 'img' },
      { name: 'http://localhost/_expo/static/js/web/index.js', initiatorType: 'script' },
    ];
    const resources = jest.fn(() => entries);
    Object.defineProperty(performance, 'getEntriesByType', {
      configurable: true,
      value: resources,
    });
    const r = rig({ servedAtStart: false });
    r.release.start();
    r.settle();
    await turns();
    r.takeOver();
    await turns();
    expect(resources).toHaveBeenCalledWith('resource');
    expect(r.sent).toEqual([
      {
        type: 'KEEP',
        catalogue: ['https://books.example/api/kids/books?mode=kids'],
        covers: ['https://books.example/covers/a.png'],
      },
    ]);
    expect(r.events).toEqual([]);
  });
});
