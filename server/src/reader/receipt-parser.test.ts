import { describe, expect, it } from 'vitest';
import { findAmounts } from './amounts.js';
import { findDate, findTime } from './receipt-dates.js';
import { parseReceiptLines } from './receipt-parser.js';
import { createOfficeMatcher } from './tax-office-match.js';
import { TEST_OFFICES } from './test-offices.js';

const now = new Date('2026-12-30T10:00:00Z');
const matcher = createOfficeMatcher(TEST_OFFICES);
const parse = (text: string) => parseReceiptLines(text.split('\n'), { matcher, now });

const RECEIPT = `
KARDEŞLER GIDA LTD. ŞTİ.
CAFERAĞA MAH. MODA CAD. NO:12
KADIKÖY/İSTANBUL
KOZYATAĞI V.D. 5820059437
TARİH: 14.03.2024          SAAT: 09:41:27
FİŞ NO: 0045
EKMEK            %1      *10,00
SÜT              %1      *32,50
DETERJAN         %20    *144,00
ARA TOPLAM              *186,50
İNDİRİM                  *-6,50
TOPKDV                   *24,42
KDV %1                    *0,42
KDV %20                  *24,00
TOPLAM                  *180,00
NAKİT                   *200,00
PARA ÜSTÜ                *20,00
Z NO: 0123     EKÜ NO: 0001
`;

describe('receipt parser', () => {
  it('reads every field of a clean receipt', () => {
    expect(parse(RECEIPT)).toEqual({
      scannedBusinessName: 'KARDEŞLER GIDA LTD. ŞTİ.',
      scannedReceiptNumber: '0045',
      scannedReceiptDate: '2024-03-14',
      scannedReceiptTime: '09:41:27',
      scannedTaxOfficeName: 'KOZYATAĞI',
      scannedTaxIdentificationNumber: '5820059437',
      scannedVatAmount: 24.42,
      scannedTotalAmount: 180,
      taxOfficeId: 1,
      scannedCity: 'İstanbul',
    });
  });

  it('leaves fields null rather than guessing', () => {
    expect(parse('HOŞGELDİNİZ\n*** ***\nTEŞEKKÜRLER')).toEqual({
      scannedBusinessName: null,
      scannedReceiptNumber: null,
      scannedReceiptDate: null,
      scannedReceiptTime: null,
      scannedTaxOfficeName: null,
      scannedTaxIdentificationNumber: null,
      scannedVatAmount: null,
      scannedTotalAmount: null,
      taxOfficeId: null,
      scannedCity: null,
    });
  });

  it.each([
    ['dots', 'TARIH 05.01.2025', '2025-01-05'],
    ['slashes', 'TARİH:05/01/2025', '2025-01-05'],
    ['dashes', '05-01-2025 14:02', '2025-01-05'],
    ['letter O for a zero', 'TARIH: O5.01.2O25', '2025-01-05'],
    ['a dotted zero read as 8, one valid repair', 'TARIH: 05.01.2825', '2025-01-05'],
    ['not a calendar day', 'TARIH: 30.02.2024', null],
    ['more than a day ahead', 'TARIH: 02.01.2027', null],
    ['tomorrow is allowed (time zones)', 'TARIH: 31.12.2026', '2026-12-31'],
    ['a labelled date wins over an earlier one', '01.01.2020\nTARIH: 05.01.2025', '2025-01-05'],
  ])('date with %s', (_, text, expected) => {
    expect(parse(text).scannedReceiptDate).toBe(expected);
  });

  it.each([
    ['HH:MM', 'SAAT: 14:32', '14:32'],
    ['HH:MM:SS', 'SAAT 14:32:05', '14:32:05'],
    ['a dot after SAAT', 'SAAT: 14.32', '14:32'],
    ['beside the date', '05.01.2025 08:15', '08:15'],
    ['not a clock time', 'SAAT: 25:71', null],
    ['an amount with a dot is no time', 'EKMEK 12.50', null],
  ])('time as %s', (_, text, expected) => {
    expect(parse(text).scannedReceiptTime).toBe(expected);
  });

  it.each([
    ['FİŞ NO: 0045', '0045'],
    ['FIS NO:0045', '0045'],
    ['FlS N0 : 45', '45'],
    ['FİŞ NO 0O45', '0045'],
    ['fiş no: 12', '12'],
    ['Z NO: 0123', null],
    ['EKÜ NO: 0001', null],
  ])('receipt number from %s', (text, expected) => {
    expect(parse(text).scannedReceiptNumber).toBe(expected);
  });

  it.each([
    ['KOZYATAĞI V.D. 5820059437', 'KOZYATAĞI', 1],
    ['KOZYATAGI VD 5820059437', 'KOZYATAĞI', 1],
    ['VERGİ DAİRESİ: KADIKÖY', 'KADIKÖY', 2],
    ['VERGI DAIRESI KADIKOY VKN 5820059437', 'KADIKÖY', 2],
    ['KOZYATAGl V.D:', 'KOZYATAĞI', 1],
    ['ATLANTIS V.D. 5820059437', 'ATLANTIS', null],
  ])('tax office from %s', (text, name, id) => {
    const fields = parse(text);
    expect(fields.scannedTaxOfficeName).toBe(name);
    expect(fields.taxOfficeId).toBe(id);
  });

  it.each([
    ['after the office', 'KOZYATAĞI V.D. 5820059437', '5820059437'],
    ['labelled VKN', 'VKN: 1234567890', '1234567890'],
    ['a TCKN', 'TCKN: 40719283554', '40719283554'],
    ['a misread digit repaired', 'VKN: 5820059137', '5820059437'],
    ['failing its check', 'VKN: 5820059436', null],
    ['a phone number is not one', 'TEL: 2163334455', null],
    ['all zeros', 'VKN: 0000000000', null],
  ])('tax number %s', (_, text, expected) => {
    expect(parse(text).scannedTaxIdentificationNumber).toBe(expected);
  });

  it.each([
    ['thousands dots', 'TOPLAM *1.234,50', 1234.5],
    ['two thousands groups', 'TOPLAM *1.234.567,89', 1234567.89],
    ['a comma read as a dot', 'TOPLAM *34.50', 34.5],
    ['a space after the star', 'TOPLAM * 34,50', 34.5],
    ['the amount on the next line', 'TOPLAM\n*34,50', 34.5],
    ['mangled keyword', 'T0PLAM *34,50', 34.5],
    ['GENEL TOPLAM', 'GENEL TOPLAM *34,50', 34.5],
    ['a zero tax column beside it', 'TOTAL : 80,91  0,00', 80.91],
    ['an English TOTAL', 'SUBTOTAL 40,00\nTOTAL QTY 3,00\nTOTAL 34,50', 34.5],
  ])('total with %s', (_, text, expected) => {
    expect(parse(text).scannedTotalAmount).toBe(expected);
  });

  it.each([
    ['ARA TOPLAM', 'ARA TOPLAM *100,00\nTOPLAM *90,00'],
    ['İNDİRİM', 'TOPLAM *90,00\nİNDİRİM *10,00'],
    ['NAKİT', 'TOPLAM *90,00\nNAKIT *100,00'],
    ['Z NO', 'TOPLAM *90,00\nZ NO: 0012,00'],
    ['EKÜ NO', 'TOPLAM *90,00\nEKU NO 0001,11'],
    ['KDV totals', 'TOPLAM *90,00\nTOPLAM KDV *15,00'],
  ])('the total is not fooled by %s', (_, text) => {
    expect(parse(text).scannedTotalAmount).toBe(90);
  });

  it.each([
    ['TOPKDV', 'TOPKDV *20,00\nTOPLAM *120,00', 20],
    ['a TOPKDV read as TOPKOV', 'TOPKOV *14,80\nTOPLAM *132,80', 14.8],
    ['a KDV read as K0V', 'K0V %20 *6,00\nTOPLAM *36,00', 6],
    ['rate lines only', 'KDV %1 *0,50\nKDV %20 *10,00\nTOPLAM *110,50', 10.5],
    ['a "%" read as 5', 'KDV 520 *10,00\nTOPLAM *60,00', 10],
    ['a "%" read as &', 'KDV &10 *5,00\nTOPLAM *55,00', 5],
    ['rate lines agree with TOPKDV', 'TOPKDV *10,50\nKDV %1 *0,50\nKDV %20 *10,00\nTOPLAM *110,50', 10.5],
    ['TOPKDV misread, rate lines fit the total', 'TOPKDV *80,50\nKDV %1 *0,50\nKDV %20 *10,00\nTOPLAM *110,50', 10.5],
    ['more VAT than the total can hold', 'TOPKDV *50,00\nTOPLAM *60,00', null],
    ['the old rates before July 2023', 'TARIH 01.06.2023\nKDV %18 *18,00\nKDV %8 *8,00\nTOPLAM *226,00', 26],
    ['a new rate on an old receipt is not a rate line', 'TARIH 01.06.2023\nKDV %20 *20,00\nTOPLAM *120,00', null],
  ])('VAT from %s', (_, text, expected) => {
    expect(parse(text).scannedVatAmount).toBe(expected);
  });

  it.each([
    ['the first header lines', 'MİGROS TİCARET A.Ş.\nATAŞEHİR ŞUBESİ\nBARBAROS MAH. LALE SK. NO:4', 'MİGROS TİCARET A.Ş. ATAŞEHİR ŞUBESİ'],
    ['a greeting above it', 'HOŞ GELDİNİZ\nÇAYCI AHMET\nMODA CAD. 5', 'ÇAYCI AHMET'],
    ['noise above it', '~ .. ,\nBÜFE 34\nTEL: 2163334455', 'BÜFE 34'],
    ['stops at the tax office', 'BÜFE\nKADIKOY VD 5820059437', 'BÜFE'],
  ])('business name from %s', (_, text, expected) => {
    expect(parse(text).scannedBusinessName).toBe(expected);
  });
});

describe('amount, date and time finders', () => {
  it.each([
    ['*1.234,50', [1234.5]],
    ['%20 *144,00', [144]],
    ['2 X 5,25 *10,50', [5.25, 10.5]],
    ['FİŞ NO 0045', []],
    ['05.01.2025', []],
  ])('amounts in %s', (line, expected) => {
    expect(findAmounts(line)).toEqual(expected);
  });

  it('keeps the first valid date and the first valid time of a line', () => {
    expect(findDate('31.13.2024 01.02.2024', now)).toBe('2024-02-01');
    expect(findTime('SAAT 99:99 10:20', true)).toBe('10:20');
  });
});
