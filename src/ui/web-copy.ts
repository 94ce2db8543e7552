/** The part of a document the selection copy uses. */
export interface SelectionDocument {
  readonly body: Pick<HTMLElement, 'appendChild' | 'removeChild'> | null;
  createElement(tag: 'textarea'): Pick<HTMLTextAreaElement, 'value' | 'style' | 'setAttribute' | 'select'>;
  execCommand(command: 'copy'): boolean;
}

export interface BrowserCopyHost {
  readonly clipboard?: Pick<Clipboard, 'writeText'>;
  /** The older way: select the text in a hidden field and ask the browser to copy it. */
  readonly bySelection: (text: string) => boolean;
}

/**
 * Copies through a selected hidden field; true only when the browser says it copied
 * (it answers false when the page is not allowed to, and some browsers throw).
 */
export function copyBySelection(text: string, doc: SelectionDocument): boolean {
  const body = doc.body;
  if (!body) return false;
  const field = doc.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  Object.assign(field.style, { position: 'fixed', top: '0', left: '0', opacity: '0' });
  body.appendChild(field as unknown as Node);
  try {
    field.select();
    return doc.execCommand('copy');
  } catch {
    return false;
  } finally {
    body.removeChild(field as unknown as Node);
  }
}

/** The clipboard first; where it refuses or is missing, the selection copy. */
export async function copyInBrowser(text: string, host: BrowserCopyHost): Promise<boolean> {
  if (host.clipboard) {
    try {
      await host.clipboard.writeText(text);
      return true;
    } catch {
      // Refused (no permission, page not focused): the older way may still be allowed.
    }
  }
  try {
    return host.bySelection(text);
  } catch {
    return false;
  }
}
