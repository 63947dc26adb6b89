// Sanitises a content page away from the main thread: a long page takes a while to read.
import { sanitizeContentPage } from './content-sanitiser';

const scope = globalThis as unknown as {
  addEventListener(type: 'message', listener: (event: MessageEvent<string>) => void): void;
  postMessage(chunks: string[]): void;
};

scope.addEventListener('message', ({ data }) => scope.postMessage(sanitizeContentPage(data)));
