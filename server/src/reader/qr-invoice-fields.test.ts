/*
 * Checks which parts of an invoice QR text are believed. The builder makes the JSON of a code that
 * passes each check, and a test changes or removes keys before handing the text to
 * invoiceFieldsFromQr. Three outcomes are told apart: the complete result, null for a text of
 * another kind, and a result lacking just the fields that failed.
 */
import { describe, expect, it } from 'vitest';
import { invoiceFieldsFromQr } from './qr-invoice-fields.js';

/**
 * Passed in place of the clock so the date cases hold on any day: dates up to one day later pass,
 * and 2025-08-01 stays out of range.
 */
const NOW = new Date('2025-06-30T12:00:00Z');

const invoice = (changes: Record<string, unknown> = {}, without: string[] = []) => {
  const code: Record<string, unknown> = {
    vkntckn: '4730192853',
    avkntckn: '11111111111',
    senaryo: 'EARSIVFATURA',
    tip: 'SATIS',
    tarih: '2025-05-14',
    no: 'KGM2025000000417',
    ettn: '5F0D3C2A-8B7E-4A51-9C36-2E1F0B9D7A64',
    parabirimi: 'TRY',
    malhizmettoplam: '430.00',
    'kdvmatrah(1)': '130.00',
    'hesaplanankdv(1)': '1.30',
    'kdvmatrah(20)': '300.00',
    'hesaplanankdv(20)': '60.00',
    vergidahil: '491.30',
    odenecek: '491.30',
    ...changes,
  };
  // Removal comes after the changes are merged, so a key named in both is gone.
  for (const key of without) delete code[key];
  return JSON.stringify(code);
};

/**
 * The VAT is summed in whole kuruş, 130 + 6000 = 6130, and then divided by 100, which gives 61.3
 * exactly.
 */
const AMOUNTS = {
  scannedTotalAmount: 491.3,
  scannedVatAmount: 61.3,
  vatByRate: [
    { rate: 1, base: 130, vat: 1.3 },
    { rate: 20, base: 300, vat: 60 },
  ],
};

const ALL = {
  scannedReceiptNumber: 'KGM2025000000417',
  scannedReceiptDate: '2025-05-14',
  scannedTaxIdentificationNumber: '4730192853',
  ettn: '5f0d3c2a-8b7e-4a51-9c36-2e1f0b9d7a64',
  ...AMOUNTS,
};

describe('invoice QR code fields', () => {
  it('takes every field of a sound code, the ETTN in lower case and the rates in rising order', () => {
    expect(invoiceFieldsFromQr(invoice(), NOW)).toEqual(ALL);
  });

  // Key spelling is evened out before matching, and a rate is compared as a number, so "20.00" and
  // "20" name the same rate. The third element removes the usual spelling, leaving the variant to
  // supply the value.
  it.each([
    ['keys with a blank before the parenthesis', { 'kdvmatrah (1)': '130.00', 'hesaplanankdv (1)': '1.30' }, ['kdvmatrah(1)', 'hesaplanankdv(1)']],
    ['amounts as JSON numbers and a comma', { 'kdvmatrah(20)': 300, 'hesaplanankdv(20)': '60,00', vergidahil: 491.3 }, []],
    ['no odenecek: the total with taxes is the total', {}, ['odenecek']],
    ['a rate written "20.00"', { 'kdvmatrah(20.00)': '300.00', 'hesaplanankdv(20.00)': '60.00' }, ['kdvmatrah(20)', 'hesaplanankdv(20)']],
  ])('reads %s', (_, changes, without) => {
    expect(invoiceFieldsFromQr(invoice(changes, without), NOW)).toEqual(ALL);
  });

  it('gives the payable amount as total where it differs from the total with taxes', () => {
    expect(invoiceFieldsFromQr(invoice({ odenecek: '479.30' }), NOW)).toMatchObject({ scannedTotalAmount: 479.3, scannedVatAmount: 61.3 });
  });

  it('takes a sole trader\'s TCKN as the tax number', () => {
    expect(invoiceFieldsFromQr(invoice({ vkntckn: '10000000146' }), NOW)).toMatchObject({ scannedTaxIdentificationNumber: '10000000146' });
  });

  // Two rates allow two kuruş: 49132 against a sum of 49130 just passes.
  it('allows one kuruş of rounding per rate', () => {
    expect(invoiceFieldsFromQr(invoice({ vergidahil: '491.32', odenecek: '491.32' }), NOW)).toMatchObject({ scannedTotalAmount: 491.32 });
  });

  // The loyalty card parses but has neither vkntckn nor ettn. In the last case JSON.parse makes
  // __proto__ an ordinary key; the parser copies keys into an object without a prototype, so the
  // nested invoice is not mistaken for the code's own keys.
  it.each([
    ['a web address', 'https://anket.example.com.tr/magaza/0412?fis=0087'],
    ['a payment code', '00020101021126580014tr.gov.tcmb.fast0136a1b2c3d4-e5f6-4789-9012-3456789abcde5204000053039495802TR6304ABCD'],
    ['a loyalty card in JSON', JSON.stringify({ customer: '90210', points: 120, store: 'Kadıköy' })],
    ['a JSON list', JSON.stringify([{ vkntckn: '4730192853' }])],
    ['JSON cut short', invoice().slice(0, 120)],
    ['JSON with single quotes', invoice().replace(/"/g, "'")],
    ['empty text', ''],
    ['a code that hides the keys behind __proto__', `{"__proto__":${invoice()}}`],
  ])('ignores %s', (_, text) => {
    expect(invoiceFieldsFromQr(text, NOW)).toBeNull();
  });

  const withoutAmounts = { ...ALL, scannedTotalAmount: undefined, scannedVatAmount: undefined, vatByRate: undefined };
  // Amounts stand or fall together, while the other fields are judged one by one. The negative
  // case adds up (-130 + 1.30 + 300 + 60 = 231.30), so only the refused sign drops it. In the last
  // case both spellings become one key and the later 301.00 wins, putting the sum 100 kuruş over
  // the total.
  it.each<[string, Record<string, unknown>, string[], Record<string, unknown>]>([
    ['a tax number whose check digit fails', { vkntckn: '4730192854' }, [], { scannedTaxIdentificationNumber: undefined }],
    ['a tax number of 9 digits', { vkntckn: 473019285 }, [], { scannedTaxIdentificationNumber: undefined }],
    ['a date that is no real day', { tarih: '2025-02-30' }, [], { scannedReceiptDate: undefined }],
    ['a date written the Turkish way', { tarih: '14.05.2025' }, [], { scannedReceiptDate: undefined }],
    ['a date weeks ahead', { tarih: '2025-08-01' }, [], { scannedReceiptDate: undefined }],
    ['a document number of the wrong shape', { no: 'KGM-2025-417' }, [], { scannedReceiptNumber: undefined }],
    ['an ETTN that is no UUID', { ettn: 'not-a-uuid' }, [], { ettn: undefined }],
    ['base plus KDV two kuruş beside the total with taxes per rate', { vergidahil: '491.34' }, [], withoutAmounts],
    ['a KDV that disagrees with the total', { 'hesaplanankdv(20)': '54.00' }, [], withoutAmounts],
    ['a rate with a base but no KDV', {}, ['hesaplanankdv(20)'], withoutAmounts],
    ['no total with taxes', {}, ['vergidahil'], withoutAmounts],
    ['no rate at all', {}, ['kdvmatrah(1)', 'hesaplanankdv(1)', 'kdvmatrah(20)', 'hesaplanankdv(20)'], withoutAmounts],
    ['amounts in another currency', { parabirimi: 'EUR' }, [], withoutAmounts],
    ['a negative amount', { 'kdvmatrah(1)': '-130.00', vergidahil: '231.30' }, [], withoutAmounts],
    ['an amount that is no number', { vergidahil: 'dört yüz' }, [], withoutAmounts],
    ['one rate written twice with different bases', { 'kdvmatrah (20)': '301.00' }, [], withoutAmounts],
  ])('drops only the fields that fail for %s', (_, changes, without, expected) => {
    const fields = invoiceFieldsFromQr(invoice(changes, without), NOW);
    expect(fields).toEqual(JSON.parse(JSON.stringify({ ...ALL, ...expected })));
  });
});
