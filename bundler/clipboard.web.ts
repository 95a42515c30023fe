/**
 * The one clipboard call the web build makes, copying plain text, in place of the clipboard
 * library's web module (2 KiB gzipped: images, HTML, reading and a paste button the app never
 * uses). As the library does: the browser's clipboard, else the old copy command.
 */
export async function setStringAsync(text: string): Promise<boolean> {
  try {
    if (!navigator.clipboard) throw new Error('no clipboard');
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return copyWithCommand(text);
  }
}

function copyWithCommand(text: string): boolean {
  const field = document.createElement('textarea');
  field.textContent = text;
  document.body.appendChild(field);
  field.select();
  try {
    document.execCommand('copy');
    return true;
  } catch {
    return false;
  } finally {
    document.body.removeChild(field);
  }
}
