// The dialogs the host draws in the main window's page where the desktop has none of its own:
// choose a folder and a file name to save, a file to open, or the printer to print on. The page
// only shows what the host sends and hands back what the user picked; the host lists the folders
// and checks every answer. Plain elements (no shadow root), so that the page's keyboard handlers
// see a press in the name field as typing in a field.

import { fillIn, type Vars } from '../ui/i18n/fill';
import { UR_DIALOGS } from '../ui/i18n/ur-dialogs';
import type { DialogRequest, DialogVerdict, FolderListing, SaveReply } from './contract';

export interface DialogHost {
  list(id: string, folder: string): Promise<FolderListing>;
  answer(id: string, reply: SaveReply | { path: string } | { printer: string } | null): Promise<DialogVerdict>;
}

const CSS = `
.orbela-dlg-backdrop{position:fixed;inset:0;z-index:2147483647;background:rgba(15,23,42,.55);display:flex;align-items:center;justify-content:center;font:14px/1.4 system-ui,sans-serif;color:#0f172a}
.orbela-dlg{background:#fff;border-radius:10px;box-shadow:0 20px 50px rgba(0,0,0,.35);width:min(640px,92vw);max-height:86vh;display:flex;flex-direction:column;gap:10px;padding:18px;box-sizing:border-box;direction:ltr;text-align:left}
.orbela-dlg h2{margin:0;font-size:17px;font-weight:600}
.orbela-dlg-row{display:flex;gap:8px;align-items:center}
.orbela-dlg input[type=text]{flex:1;min-width:0;border:1px solid #cbd5e1;border-radius:6px;padding:6px 8px;font:inherit;background:#fff;color:inherit}
.orbela-dlg button{border:1px solid #cbd5e1;border-radius:6px;padding:6px 12px;font:inherit;background:#f8fafc;color:inherit;cursor:pointer}
.orbela-dlg button.orbela-dlg-ok{background:#1f305a;border-color:#1f305a;color:#fff}
.orbela-dlg-list{list-style:none;margin:0;padding:4px;border:1px solid #e2e8f0;border-radius:6px;overflow:auto;min-height:180px;max-height:46vh}
.orbela-dlg-list button{display:block;width:100%;border:0;background:none;text-align:left;padding:4px 8px;border-radius:4px}
.orbela-dlg-list button:hover{background:#f1f5f9}
.orbela-dlg-list button[aria-selected=true]{background:#dbeafe}
.orbela-dlg-list label{display:flex;gap:8px;padding:4px 8px;cursor:pointer}
.orbela-dlg-note{margin:0;min-height:1.4em;color:#b91c1c}
.orbela-dlg-buttons{display:flex;justify-content:flex-end;gap:8px}
.orbela-dlg[dir=rtl],.orbela-dlg[dir=rtl] .orbela-dlg-list button{text-align:right}
`;

const ASK_REPLACE = /^(.*) already exists\. Replace it\?$/s;

/**
 * The dialog's words in the language the page is shown in: its own, and the titles and answers
 * the host sends in English. Values are filled after the lookup, as the screens' texts are.
 */
function dialogWords(lang: string): (en: string, vars?: Vars) => string {
  return (en, vars) => {
    const text = lang === 'ur' && Object.hasOwn(UR_DIALOGS, en) ? UR_DIALOGS[en] : en;
    return vars ? fillIn(text, vars) : text;
  };
}

/** An element with plain properties (texts and switches) and children. */
function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Record<string, string | boolean> = {},
  ...children: Node[]
): HTMLElementTagNameMap[K] {
  const node = Object.assign(document.createElement(tag), props);
  node.append(...children);
  return node;
}

const OK_LABEL = { save: 'Save', open: 'Open', print: 'Print' } as const;

/** Shows one dialog; resolves once the host has taken its answer, or it was cancelled. */
export function showDialog(request: DialogRequest, host: DialogHost): Promise<void> {
  return new Promise((resolve) => {
    const lang = document.documentElement.lang;
    const w = dialogWords(lang);
    // The host's question names the file: the name goes in as typed, left to right.
    const asked = (text: string) => {
      const m = ASK_REPLACE.exec(text);
      return m ? w('{name} already exists. Replace it?', { name: `\u2066${m[1]}\u2069` }) : w(text);
    };
    const style = element('style', { textContent: CSS });
    const title = element('h2', { id: `orbela-dlg-${request.id}`, textContent: w(request.title) });
    const note = element('p', { className: 'orbela-dlg-note' });
    note.setAttribute('role', 'alert');
    const list = element('ul', { className: 'orbela-dlg-list' });
    const cancel = element('button', { type: 'button', textContent: w('Cancel') });
    const ok = element('button', { type: 'button', className: 'orbela-dlg-ok', textContent: w(OK_LABEL[request.kind]) });
    const box = element('div', { className: 'orbela-dlg' }, title);
    box.dir = lang === 'ur' ? 'rtl' : 'ltr';
    box.setAttribute('role', 'dialog');
    box.setAttribute('aria-modal', 'true');
    box.setAttribute('aria-labelledby', title.id);
    const backdrop = element('div', { className: 'orbela-dlg-backdrop' }, style, box);

    // Paths and file names read left to right in either language.
    const folderField = element('input', { type: 'text', ariaLabel: w('Folder'), dir: 'ltr' });
    const nameField = element('input', { type: 'text', ariaLabel: w('File name'), value: request.name, dir: 'ltr' });
    let listing: FolderListing | null = null;
    let selected = '';
    let replacing = '';

    const close = () => {
      backdrop.remove();
      resolve();
    };
    const send = async (reply: Parameters<DialogHost['answer']>[1]) => {
      note.textContent = '';
      try {
        const verdict = await host.answer(request.id, reply);
        if ('done' in verdict) return close();
        if ('ask' in verdict) {
          note.textContent = asked(verdict.ask);
          replacing = nameField.value.trim();
          ok.textContent = w('Replace');
        } else note.textContent = w(verdict.error);
      } catch {
        // The host no longer knows the dialog (the connection was lost): nothing waits for it.
        close();
      }
    };
    const cancelled = () => void send(null);

    // Only the folder asked for last is listed and saved into: an earlier listing that comes back
    // after it is dropped, and a press of the button first waits for the listing still on its way,
    // so a quick Save after Go never goes to the folder listed before.
    let asks = 0;
    let loading: Promise<void> = Promise.resolve();
    const listed = async () => {
      let awaited: Promise<void>;
      do {
        awaited = loading;
        await awaited;
      } while (awaited !== loading);
    };
    const show = async (folder: string, ask: number) => {
      let answer: FolderListing;
      try {
        answer = await host.list(request.id, folder);
      } catch (e) {
        if (ask === asks) note.textContent = e instanceof Error ? e.message : String(e);
        return;
      }
      if (ask !== asks) return;
      listing = answer;
      note.textContent = '';
      selected = '';
      folderField.value = listing.folder;
      list.replaceChildren(
        ...listing.entries.map((entry) => {
          const item = element('button', { type: 'button', textContent: entry.folder ? `📁 ${entry.name}` : entry.name });
          item.addEventListener('click', () => {
            if (entry.folder) return void load(entry.path);
            if (request.kind === 'save') nameField.value = entry.name;
            selected = entry.path;
            for (const other of list.querySelectorAll('button')) other.setAttribute('aria-selected', String(other === item));
          });
          if (!entry.folder && request.kind === 'open') item.addEventListener('dblclick', () => void send({ path: entry.path }));
          return element('li', {}, item);
        }),
      );
    };
    const load = (folder: string) => {
      const ask = ++asks;
      loading = show(folder, ask);
      return loading;
    };

    if (request.kind === 'print') {
      const first = request.printers.find((p) => p.name === request.printer) ?? request.printers.find((p) => p.isDefault) ?? request.printers[0];
      for (const printer of request.printers) {
        const choice = document.createElement('input');
        choice.type = 'radio';
        choice.name = 'orbela-printer';
        choice.value = printer.name;
        choice.checked = printer === first;
        const label = document.createElement('label');
        label.append(choice, printer.displayName);
        list.append(element('li', {}, label));
      }
      box.append(list);
      ok.addEventListener('click', () => {
        const checked = list.querySelector<HTMLInputElement>('input:checked');
        void send({ printer: checked?.value ?? '' });
      });
    } else {
      const up = element('button', { type: 'button', textContent: w('Up') });
      const go = element('button', { type: 'button', textContent: w('Go') });
      up.addEventListener('click', () => listing?.parent && void load(listing.parent));
      go.addEventListener('click', () => void load(folderField.value));
      folderField.addEventListener('keydown', (e) => e.key === 'Enter' && void load(folderField.value));
      box.append(element('div', { className: 'orbela-dlg-row' }, up, folderField, go), list);
      if (request.filter) box.append(element('div', { textContent: w('Showing: {f}', { f: request.filter.split(', ').map((f) => w(f)).join(lang === 'ur' ? '، ' : ', ') }) }));
      if (request.kind === 'save') {
        box.append(element('label', { className: 'orbela-dlg-row' }, document.createTextNode(w('File name')), nameField));
        nameField.addEventListener('input', () => {
          replacing = '';
          ok.textContent = w(OK_LABEL.save);
        });
        nameField.addEventListener('keydown', (e) => e.key === 'Enter' && ok.click());
      }
      ok.addEventListener('click', async () => {
        await listed();
        if (!listing) return;
        if (request.kind === 'open') return void send({ path: selected });
        const name = nameField.value.trim();
        void send({ folder: listing.folder, name, replace: replacing !== '' && replacing === name });
      });
      void load(request.folder);
    }

    cancel.addEventListener('click', cancelled);
    backdrop.addEventListener('mousedown', (e) => e.target === backdrop && cancelled());
    backdrop.addEventListener('keydown', (e) => {
      if (e.key === 'Escape') cancelled();
      // The page behind must not act on keys meant for the dialog.
      e.stopPropagation();
    });
    box.append(note, element('div', { className: 'orbela-dlg-buttons' }, cancel, ok));
    document.body.append(backdrop);
    (request.kind === 'save' ? nameField : ok).focus();
    if (request.kind === 'save') nameField.setSelectionRange(0, request.name.lastIndexOf('.') > 0 ? request.name.lastIndexOf('.') : request.name.length);
  });
}
