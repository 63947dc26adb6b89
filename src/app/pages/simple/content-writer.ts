import { sanitizeContentPage } from './content-sanitiser';

// Writes a sanitised content page into the page under Trusted Types: the one policy that may,
// "content-page", passes only markup the sanitiser itself produced, and writes nothing else.

interface HtmlPolicy {
  createHTML(input: string): unknown;
}

interface TrustedTypesFactory {
  createPolicy(name: string, rules: { createHTML: (input: string) => string }): HtmlPolicy;
}

/** Markup the sanitiser handed out and that is still to be written, with how many times. */
const sanitised = new Map<string, number>();
let policy: HtmlPolicy | undefined;

function trust(chunk: string): void {
  sanitised.set(chunk, (sanitised.get(chunk) ?? 0) + 1);
}

/** Takes one handed-out copy of `chunk`; false when the sanitiser never produced it. */
function spend(chunk: string): boolean {
  const left = sanitised.get(chunk) ?? 0;
  if (left <= 1) {
    sanitised.delete(chunk);
  } else {
    sanitised.set(chunk, left - 1);
  }
  return left > 0;
}

function contentPolicy(window: Window): HtmlPolicy {
  const rules = { createHTML: (input: string) => (spend(input) ? input : '') };
  const factory = (window as Window & { trustedTypes?: TrustedTypesFactory }).trustedTypes;
  policy ??= factory?.createPolicy('content-page', rules) ?? rules;
  return policy;
}

/**
 * The page's HTML sanitised in a worker, so that a long page keeps the main thread free; where
 * there is no worker (or it cannot start), here.
 */
export function sanitizeOffThread(html: string): Promise<string[]> {
  const done = (chunks: string[]) => {
    chunks.forEach(trust);
    return chunks;
  };
  if (typeof Worker === 'undefined') {
    return Promise.resolve().then(() => done(sanitizeContentPage(html)));
  }
  return new Promise((resolve) => {
    const worker = new Worker(new URL('./content-sanitiser.worker', import.meta.url), {
      type: 'module',
    });
    worker.onmessage = ({ data }: MessageEvent<string[]>) => {
      worker.terminate();
      resolve(done(data));
    };
    worker.onerror = () => {
      worker.terminate();
      resolve(done(sanitizeContentPage(html)));
    };
    worker.postMessage(html);
  });
}

/**
 * Appends the chunks to `target`, one per task, so that no task parses much markup; stops
 * when `stopped` says the page has gone.
 */
export async function writeChunks(
  target: HTMLElement,
  chunks: readonly string[],
  stopped: () => boolean,
): Promise<void> {
  const trusted = contentPolicy(target.ownerDocument.defaultView ?? window);
  target.replaceChildren();
  for (const [index, chunk] of chunks.entries()) {
    if (index > 0) {
      await new Promise((resolve) => setTimeout(resolve));
    }
    if (stopped()) {
      chunks.slice(index).forEach(spend);
      return;
    }
    // Typed as text in the DOM library; the browser takes the policy's TrustedHTML.
    target.insertAdjacentHTML('beforeend', trusted.createHTML(chunk) as string);
  }
}
