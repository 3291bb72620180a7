import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** One listed person or entity, written into a consolidated-list XML the way the UN writes it. */
export interface ListedFixture {
  kind?: 'person' | 'entity';
  ref: string;
  /** First to fourth name parts; texts are written as given, so they may carry entity references. */
  names: string[];
  aliases?: string[];
  births?: ({ date: string } | { year: string })[];
  nationalities?: string[];
}

const PARTS = ['FIRST_NAME', 'SECOND_NAME', 'THIRD_NAME', 'FOURTH_NAME'];

function element(e: ListedFixture): string {
  const tag = e.kind === 'entity' ? 'ENTITY' : 'INDIVIDUAL';
  const parts = e.names.map((n, i) => `<${PARTS[i]}>${n}</${PARTS[i]}>`).join('');
  const aliases = (e.aliases ?? [])
    .map((a) => `<${tag}_ALIAS><QUALITY>Good</QUALITY><ALIAS_NAME>${a}</ALIAS_NAME></${tag}_ALIAS>`)
    .join('');
  const births = (e.births ?? [])
    .map((b) =>
      'date' in b
        ? `<INDIVIDUAL_DATE_OF_BIRTH><TYPE_OF_DATE>EXACT</TYPE_OF_DATE><DATE>${b.date}</DATE></INDIVIDUAL_DATE_OF_BIRTH>`
        : `<INDIVIDUAL_DATE_OF_BIRTH><TYPE_OF_DATE>EXACT</TYPE_OF_DATE><YEAR>${b.year}</YEAR></INDIVIDUAL_DATE_OF_BIRTH>`,
    )
    .join('');
  const nationalities = (e.nationalities ?? []).map((n) => `<NATIONALITY><VALUE>${n}</VALUE></NATIONALITY>`).join('');
  return `<${tag}>\n<DATAID>1</DATAID>${parts}<THIRD_NAME/>\n<REFERENCE_NUMBER>${e.ref}</REFERENCE_NUMBER>${nationalities}${aliases}${births}</${tag}>`;
}

/** A consolidated list holding these entries. */
export function unListXml(entries: readonly ListedFixture[]): string {
  const people = entries.filter((e) => e.kind !== 'entity').map(element);
  const bodies = entries.filter((e) => e.kind === 'entity').map(element);
  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    '<CONSOLIDATED_LIST xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" dateGenerated="2026-03-01T00:00:00">' +
    `<INDIVIDUALS>${people.join('\n')}</INDIVIDUALS><ENTITIES>${bodies.join('\n')}</ENTITIES></CONSOLIDATED_LIST>`
  );
}

// Letters only, since digits would split a name into words.
const word = (n: number): string => {
  let out = '';
  for (let i = n; ; i = Math.floor(i / 26) - 1) {
    out = String.fromCharCode(97 + (i % 26)) + out;
    if (i < 26) break;
  }
  return `Qz${out}`;
};

/** `count` people with distinct made-up names, followed by the given entries. */
export function fillerList(count: number, extra: readonly ListedFixture[] = []): ListedFixture[] {
  const filler = Array.from({ length: count }, (_, i) => ({ ref: `QDi.${900 + i}`, names: [word(i), 'Fillerson'] }));
  return [...filler, ...extra];
}

export interface TestServer {
  url: string;
  close(): Promise<void>;
}

/** A small HTTP server on 127.0.0.1 for the duration of a test. */
export async function startServer(handler: http.RequestListener): Promise<TestServer> {
  const server = http.createServer(handler);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/resources/xml/en/consolidated.xml`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An address on 127.0.0.1 where nothing listens. */
export async function closedPortUrl(): Promise<string> {
  const server = await startServer(() => undefined);
  await server.close();
  return server.url;
}
