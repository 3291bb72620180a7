/*
 * Runs the compliance.goaml operation against a temporary shop database and checks the draft XML,
 * its file name and its refusals. Each case builds its shop with shop(), most then record a
 * voucher through voucherRow(), and the draft is asked for by the register row's id. One draft is
 * compared character by character and another is parsed back to values, so both the layout and the
 * escaping are pinned. The clock is frozen for the whole file because the drafts and file names
 * carry dates.
 */
import { XMLParser } from 'fast-xml-parser';
import { describe, expect, it } from 'vitest';
import type { Db } from '../db/types';
import { addParty, setSettings } from '../testing/bills';
import { ok, refused, setupShop } from '../testing/shop';
import { addUser } from '../testing/shopUsers';
import { tempDb } from '../testing/tempDb';
import { frozenAt } from '../testing/clock';

/**
 * Months count from zero, so this is 4 March 2026, 18:45 in the machine's own time zone.
 */
const NOW = new Date(2026, 2, 4, 18, 45, 0);

frozenAt(NOW);

/**
 * The hyphenated form the drafts must show, even where the number was typed as 13 bare digits.
 */
const CNIC = '35202-1234567-1';
/**
 * The ampersand and angle brackets would break the XML if written raw. The name also splits at its
 * first space when it stands in for a reporting person.
 */
const SHOP = 'Noor & Sons <Jewellers>';
const ADDRESS = 'Shop 4, "Gold" Market, Lahore';

/** A shop with its goAML entity id and a name and address that need escaping. */
async function shop(compliance: { goamlEntityId?: string; reportingPerson?: string } = { goamlEntityId: 'FMU-778' }): Promise<Db> {
  // The default applies only when no argument is passed; a case passing its own object must
  // include the entity id, or go without one.
  const db = tempDb();
  await setupShop(db);
  await setSettings(db, { shop: { nameEn: SHOP, address: ADDRESS } });
  await ok(db, 'compliance.saveSettings', compliance);
  return db;
}

/** Register row 1: a voucher paying Rs 2,000,000 in cash for 10 g of 24K gold. */
async function voucherRow(db: Db): Promise<void> {
  // The payment matches the gold exactly: 10 g of 24 karat at 200,000 a gram is 2,000,000, the
  // threshold named in the report's reason. The cashId name has stray spaces and its CNIC has no
  // hyphens, so the draft also shows both being tidied.
  await ok(db, 'purchases.create', {
    seller: { name: 'Zainab', cnic: CNIC },
    lines: [{ karat: 24, grossG: 10, rate24: 200000, rateUnit: 'g' }],
    payments: [{ method: 'cash', amount: 2000000 }],
    cashId: {
      name: '  Zainab   & Co <Pvt> ', cnic: '3520212345671', address: 'House 7, "Green" Town',
      dob: '1980-05-01', occupation: 'Trader', sourceOfFunds: 'Sale of land & house',
    },
  });
}

describe('compliance.goaml', () => {
  it('drafts a voucher row as money from the shop to the person, every text escaped', async () => {
    const db = await shop();
    await voucherRow(db);
    const draft = await ok<{ fileName: string; xml: string }>(db, 'compliance.goaml', { id: 1 });
    expect(draft.fileName).toBe('CTR-PV-00001-2026-03-04.xml');
    // Comparing the whole text fixes element order, indentation and the closing newline, which the
    // last empty string produces. The submission date is computed from NOW because toISOString
    // gives UTC, so a literal would hold in one time zone only. No reporting person was saved, so
    // the shop's name fills that element, split into "Noor" and the rest.
    expect(draft.xml).toBe(
      [
        '<?xml version="1.0" encoding="UTF-8"?>',
        '<!-- Velnor Orbela: DRAFT cash transaction report. Load it in goAML Web (FMU) and check every field and code before submitting. -->',
        '<report>',
        '  <rentity_id>FMU-778</rentity_id>',
        '  <submission_code>E</submission_code>',
        '  <report_code>CTR</report_code>',
        '  <entity_reference>PV-00001</entity_reference>',
        `  <submission_date>${NOW.toISOString().slice(0, 19)}</submission_date>`,
        '  <currency_code_local>PKR</currency_code_local>',
        '  <reporting_person><first_name>Noor</first_name><last_name>&amp; Sons &lt;Jewellers&gt;</last_name></reporting_person>',
        '  <location><address_type>B</address_type><address>Shop 4, &quot;Gold&quot; Market, Lahore</address><country_code>PK</country_code></location>',
        '  <reason>Cash of Rs 2,000,000 or more with one customer in a day (AML/CFT regulations for dealers in precious metals and stones). Source of funds stated: Sale of land &amp; house.</reason>',
        '  <transaction>',
        '    <transactionnumber>PV-00001</transactionnumber>',
        '    <transaction_location>Noor &amp; Sons &lt;Jewellers&gt;, Shop 4, &quot;Gold&quot; Market, Lahore</transaction_location>',
        '    <date_transaction>2026-03-04T00:00:00</date_transaction>',
        '    <transmode_code>C</transmode_code>',
        '    <amount_local>2000000</amount_local>',
        '    <t_from_my_client><from_funds_code>C</from_funds_code><from_entity><name>Noor &amp; Sons &lt;Jewellers&gt;</name><incorporation_country_code>PK</incorporation_country_code></from_entity><from_country>PK</from_country></t_from_my_client>',
        '    <t_to><to_funds_code>C</to_funds_code><to_person><first_name>Zainab</first_name><last_name>&amp; Co &lt;Pvt&gt;</last_name><birthdate>1980-05-01T00:00:00</birthdate><id_number>35202-1234567-1</id_number><nationality1>PK</nationality1><addresses><address><address_type>H</address_type><address>House 7, &quot;Green&quot; Town</address><country_code>PK</country_code></address></addresses><occupation>Trader</occupation></to_person><to_country>PK</to_country></t_to>',
        '  </transaction>',
        '</report>',
        '',
      ].join('\n'),
    );
  });

  // Money coming in swaps the two sides: the person stands under t_from and the shop under
  // t_to_my_client.
  it('drafts a khata receipt as money from the person to the shop, and parses back to the same values', async () => {
    const db = await shop({ goamlEntityId: 'FMU-778', reportingPerson: ' Hamid  Ali Khan ' });
    const party = await addParty(db, { name: 'علی & <برادرز>' });
    // The amount carries 0.4 of a rupee to show that the draft gives whole rupees, 2000000. Birth
    // date, occupation and source of funds are left out, so their elements and the sentence about
    // funds must be absent.
    await ok(db, 'khata.add', {
      customerId: party,
      type: 'receipt',
      amount: 2000000.4,
      cashId: { name: 'احمد', cnic: CNIC, address: "گلی 3، O'Brien & <Co> روڈ" },
    });
    const draft = await ok<{ fileName: string; xml: string }>(db, 'compliance.goaml', { id: 1 });
    // A receipt has no voucher number here, so the reference is CTR-1, built on the row id, and
    // the file name doesn't repeat the CTR prefix.
    expect(draft.fileName).toBe('CTR-1-2026-03-04.xml');
    // With parseTagValue off, values stay strings; otherwise the amount would come back as a
    // number and fail the comparison.
    const parsed = new XMLParser({ parseTagValue: false, ignoreDeclaration: true }).parse(draft.xml) as {
      report: Record<string, unknown>;
    };
    // A one-word name is used as both first and last name, so neither element is left empty.
    const person = { first_name: 'احمد', last_name: 'احمد', id_number: CNIC, nationality1: 'PK', addresses: { address: { address_type: 'H', address: "گلی 3، O'Brien & <Co> روڈ", country_code: 'PK' } } };
    expect(parsed.report).toEqual({
      rentity_id: 'FMU-778',
      submission_code: 'E',
      report_code: 'CTR',
      entity_reference: 'CTR-1',
      submission_date: NOW.toISOString().slice(0, 19),
      currency_code_local: 'PKR',
      reporting_person: { first_name: 'Hamid', last_name: 'Ali Khan' },
      location: { address_type: 'B', address: ADDRESS, country_code: 'PK' },
      reason: 'Cash of Rs 2,000,000 or more with one customer in a day (AML/CFT regulations for dealers in precious metals and stones).',
      transaction: {
        transactionnumber: 'CTR-1',
        transaction_location: `${SHOP}, ${ADDRESS}`,
        date_transaction: '2026-03-04T00:00:00',
        transmode_code: 'C',
        amount_local: '2000000',
        t_from: { from_funds_code: 'C', from_person: person, from_country: 'PK' },
        t_to_my_client: { to_funds_code: 'C', to_entity: { name: SHOP, incorporation_country_code: 'PK' }, to_country: 'PK' },
      },
    });
    // An apostrophe is left as typed; only the four characters that matter are escaped.
    expect(draft.xml).toContain('O\'Brien &amp; &lt;Co&gt;');
  });

  it('takes the Urdu shop name when there is no English one', async () => {
    const db = await shop();
    // An English name of only a space counts as missing, so the Urdu one is used both for the
    // reporting person and for the shop's entity.
    await setSettings(db, { shop: { nameEn: ' ', nameUr: 'نور جیولرز' } });
    await voucherRow(db);
    const { xml } = await ok<{ xml: string }>(db, 'compliance.goaml', { id: 1 });
    expect(xml).toContain('<reporting_person><first_name>نور</first_name><last_name>جیولرز</last_name></reporting_person>');
    expect(xml).toContain('<from_entity><name>نور جیولرز</name>');
  });

  it('asks for the entity id first, and refuses an unknown record', async () => {
    // Two spaces must count as no entity id. The voucher row exists, so the first refusal can only
    // come from the id.
    const db = await shop({ goamlEntityId: '  ' });
    await voucherRow(db);
    expect(await refused(db, 'compliance.goaml', { id: 1 })).toMatchObject({
      code: 'needs_entity',
      error: 'Enter your goAML reporting entity ID (from your FMU registration) first.',
    });
    await ok(db, 'compliance.saveSettings', { goamlEntityId: 'FMU-778' });
    // Only one row was recorded, so id 2 matches nothing once the entity id is in place.
    expect((await refused(db, 'compliance.goaml', { id: 2 })).error).toBe('Record not found.');
  });

  it('is kept from a salesman', async () => {
    const db = await shop();
    await voucherRow(db);
    addUser(db, 'Sana', 'salesman', '5555');
    // Row and entity id are both in order, so the refusal comes from who is logged in.
    await ok(db, 'auth.login', { userId: 2, pin: '5555' });
    expect((await refused(db, 'compliance.goaml', { id: 1 })).code).toBe('pin_required');
  });
});
