/**
 * @jest-environment jsdom
 */
import { setStringAsync } from './clipboard.web';

// The clipboard library's own web module, beside the lighter one; the browser's clipboard and
// copy command are the platform's, stood in for here.
const library = jest.requireActual<{ default: { setStringAsync(text: string, options: object): Promise<boolean> } }>('expo-clipboard/build/web/ClipboardModule').default;

type Browser = 'writes' | 'refuses' | 'has none';

function browser(clipboard: Browser, command: 'copies' | 'throws'): string[] {
  const copied: string[] = [];
  const writeText = clipboard === 'writes' ? async (text: string) => void copied.push(text) : () => Promise.reject(Object.assign(new Error('denied'), { name: 'NotAllowedError' }));
  Object.defineProperty(navigator, 'clipboard', { value: clipboard === 'has none' ? undefined : { writeText }, configurable: true, writable: true });
  document.execCommand = (name: string) => {
    if (command === 'throws') throw Object.assign(new Error('blocked'), { name: 'SecurityError' });
    copied.push(`${name}: ${(document.activeElement as HTMLTextAreaElement | null)?.value ?? document.querySelector('textarea')?.textContent}`);
    return true;
  };
  return copied;
}

describe('copying plain text in the browser, against the clipboard library', () => {
  it.each<[Browser, 'copies' | 'throws']>([
    ['writes', 'copies'],
    ['refuses', 'copies'],
    ['has none', 'copies'],
    ['refuses', 'throws'],
    ['has none', 'throws'],
  ])('a clipboard that %s, a copy command that %s: the same answer and the same copies', async (clipboard, command) => {
    const byLibrary = browser(clipboard, command);
    const libraryAnswer = await library.setStringAsync('Zestora grocery list\n• Rice', {});
    const ours = browser(clipboard, command);
    const answer = await setStringAsync('Zestora grocery list\n• Rice');
    expect([answer, ours]).toEqual([libraryAnswer, byLibrary]);
    expect(document.querySelectorAll('textarea')).toHaveLength(0);
  });
});
