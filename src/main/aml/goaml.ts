import type { XMLBuilder } from 'fast-xml-parser';
import { lazy, lazyPackage } from '../core/lazyPackage';
import type { CashRegisterRow } from './cashRule';
import type { ShopSettings } from '../db/settings';
import { text } from '../core/args';
import { wholeRupees } from '../core/money';

/** The shop's side of a cash transaction report. */
export interface ReportingShop {
  name: string;
  address: string;
  entityId: string;
  reportingPerson: string;
  threshold: number;
}

type Element = { [name: string]: string | Element };

const COMMENT =
  'Velnor Orbela: DRAFT cash transaction report. Load it in goAML Web (FMU) and check every field and code before submitting.';

// The draft escapes exactly these four characters in every text; an apostrophe stays as typed.
const escapeText = (value: unknown): string =>
  String(value).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

const xmlPackage = lazyPackage<typeof import('fast-xml-parser')>('fast-xml-parser');
const builder = lazy(
  (): XMLBuilder =>
    new (xmlPackage().XMLBuilder)({
      ignoreAttributes: false,
      commentPropName: '#comment',
      processEntities: false,
      tagValueProcessor: (_name, value) => escapeText(value),
    }),
);

/** One element written inline: its children follow each other with no breaks or blanks. */
const inline = (name: string, content: string | Element): string => builder().build({ [name]: content }) as string;


/** A name as first word and the rest; one word serves as both. */
function splitName(name: string): { first_name: string; last_name: string } {
  const words = name.trim().split(/\s+/).filter((w) => w !== '');
  const first = words[0] ?? '';
  const rest = words.slice(1).join(' ');
  return { first_name: first, last_name: rest === '' ? first : rest };
}

/** The shop's name as reports carry it: the English name, else the Urdu one. */
export function reportingShop(settings: ShopSettings): ReportingShop {
  return {
    name: settings.shop.nameEn.trim() || settings.shop.nameUr.trim(),
    address: settings.shop.address,
    entityId: settings.compliance.goamlEntityId,
    reportingPerson: settings.compliance.reportingPerson,
    threshold: settings.cashRule.threshold,
  };
}

const reference = (row: CashRegisterRow): string => row.ref_no || `CTR-${row.id}`;

/** "CTR-", the document number (else the record id), the day and ".xml". */
export function goamlFileName(row: CashRegisterRow): string {
  return `CTR-${row.ref_no || row.id}-${text(row.date).slice(0, 10)}.xml`;
}

function person(row: CashRegisterRow): Element {
  const block: Element = { ...splitName(text(row.name)) };
  if (row.dob) block.birthdate = `${row.dob}T00:00:00`;
  block.id_number = text(row.cnic);
  block.nationality1 = 'PK';
  block.addresses = { address: { address_type: 'H', address: text(row.address), country_code: 'PK' } };
  if (row.occupation) block.occupation = row.occupation;
  return block;
}

const entity = (shop: ReportingShop): Element => ({ name: shop.name, incorporation_country_code: 'PK' });

/** The two sides of the transaction: a voucher pays the person, everything else pays the shop. */
function sides(row: CashRegisterRow, shop: ReportingShop): string[] {
  if (row.doc_type === 'purchase') {
    return [
      inline('t_from_my_client', { from_funds_code: 'C', from_entity: entity(shop), from_country: 'PK' }),
      inline('t_to', { to_funds_code: 'C', to_person: person(row), to_country: 'PK' }),
    ];
  }
  return [
    inline('t_from', { from_funds_code: 'C', from_person: person(row), from_country: 'PK' }),
    inline('t_to_my_client', { to_funds_code: 'C', to_entity: entity(shop), to_country: 'PK' }),
  ];
}

function reason(row: CashRegisterRow, shop: ReportingShop): string {
  const threshold = wholeRupees(shop.threshold);
  const base = `Cash of Rs ${threshold} or more with one customer in a day (AML/CFT regulations for dealers in precious metals and stones).`;
  return row.source_of_funds ? `${base} Source of funds stated: ${row.source_of_funds}.` : base;
}

/**
 * The goAML cash transaction report draft of one register row, for the user to load into the
 * portal and check. Every value from the row or the settings goes through the builder, so a name
 * holding "&" or "<" cannot break the document.
 */
export function goamlDraft(row: CashRegisterRow, shop: ReportingShop, now: Date): string {
  const ref = reference(row);
  const transaction = [
    inline('transactionnumber', ref),
    inline('transaction_location', `${shop.name}, ${shop.address}`),
    inline('date_transaction', `${text(row.date).slice(0, 10)}T00:00:00`),
    inline('transmode_code', 'C'),
    inline('amount_local', String(Math.round(row.cash_amount))),
    ...sides(row, shop),
  ];
  const report = [
    inline('rentity_id', shop.entityId),
    inline('submission_code', 'E'),
    inline('report_code', 'CTR'),
    inline('entity_reference', ref),
    inline('submission_date', now.toISOString().slice(0, 19)),
    inline('currency_code_local', 'PKR'),
    inline('reporting_person', splitName(shop.reportingPerson.trim() || shop.name)),
    inline('location', { address_type: 'B', address: shop.address, country_code: 'PK' }),
    inline('reason', reason(row, shop)),
    ['<transaction>', ...transaction.map((line) => `    ${line}`), '  </transaction>'].join('\n'),
  ];
  return [
    builder().build({ '?xml': { '@_version': '1.0', '@_encoding': 'UTF-8' } }) as string,
    builder().build({ '#comment': ` ${COMMENT} ` }) as string,
    '<report>',
    ...report.map((line) => `  ${line}`),
    '</report>',
    '',
  ].join('\n');
}
