/**
 * @jest-environment jsdom
 */
import { sharePlainText } from './sharePlainText.web';

// The browser build's share: the browser's share sheet where there is one, else the clipboard.
// Under jest the clipboard library is wired to its own web implementation, so only the
// browser's interfaces (navigator.share, navigator.clipboard) are stood in for.
jest.mock('expo-clipboard', () => {
  const web = jest.requireActual('expo-clipboard/build/web/ClipboardModule').default;
  return { setStringAsync: (text: string) => web.setStringAsync(text, {}) };
});

type Browser = { share?: (data: ShareData) => Promise<void>; clipboard?: { writeText: (text: string) => Promise<void> } };
const browser = navigator as unknown as Browser;

function give(parts: Browser) {
  for (const key of ['share', 'clipboard'] as const) {
    Object.defineProperty(navigator, key, { value: parts[key], configurable: true, writable: true });
  }
}

const named = (name: string) => Object.assign(new Error(name), { name });

describe('sharing the list in a browser', () => {
  let copied: string[];
  const clipboard = () => ({ writeText: async (text: string) => void copied.push(text) });
  beforeEach(() => {
    copied = [];
  });

  it('uses the browser share sheet where it has one', async () => {
    const shared: ShareData[] = [];
    give({ share: async (data) => void shared.push(data), clipboard: clipboard() });
    await expect(sharePlainText('Zestora grocery list\n• Rice')).resolves.toBe('shared');
    expect(shared).toEqual([{ text: 'Zestora grocery list\n• Rice' }]);
    expect(copied).toEqual([]);
  });

  it('copies the text to the clipboard where it has none', async () => {
    give({ clipboard: clipboard() });
    await expect(sharePlainText('Zestora grocery list\n• Rice')).resolves.toBe('copied');
    expect(copied).toEqual(['Zestora grocery list\n• Rice']);
  });

  it.each<[string, Error, string, number]>([
    ['a share the user cancelled is left at that', named('AbortError'), 'dismissed', 0],
    ['a share the browser refused is copied instead', named('NotAllowedError'), 'copied', 1],
  ])('%s', async (_case, failure, outcome, copies) => {
    give({ share: () => Promise.reject(failure), clipboard: clipboard() });
    await expect(sharePlainText('list')).resolves.toBe(outcome);
    expect(copied).toHaveLength(copies);
  });

  it('says so when the text could not be copied either', async () => {
    give({ clipboard: { writeText: () => Promise.reject(named('NotAllowedError')) } });
    // The library's last way, the old copy command, fails as well.
    document.execCommand = () => {
      throw named('SecurityError');
    };
    await expect(sharePlainText('list')).resolves.toBe('not-copied');
    expect(browser.share).toBeUndefined();
  });
});
