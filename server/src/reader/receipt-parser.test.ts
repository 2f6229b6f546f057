/*
 * Turns short receipt texts, many with typical OCR slips, into fields and compares the result with
 * what a reader could safely take from them. Each parser test joins its lines with newlines and
 * sends them through parse, which adds one office matcher and one fixed clock, so no test needs
 * another's result. A field comes out as a value with a status of 'read' or 'checked', or as null
 * with no status. The cases therefore pin three outcomes: a value something else on the receipt
 * confirms, a value taken on its own, and a value withheld. The last group skips the parser and
 * calls the amount, date and time finders directly.
 */
import { describe, expect, it } from 'vitest';
import { findAmounts } from './amounts.js';
import { findDate, findTime } from './receipt-dates.js';
import { parseReceiptLines } from './receipt-parser.js';
import { createOfficeMatcher } from './tax-office-match.js';
import { TEST_OFFICES } from './test-offices.js';

/**
 * The clock is fixed because the date rows are measured against it: one day later is accepted and
 * three days later is refused. With the real clock those expectations would change as time passes.
 */
const now = new Date('2026-12-30T10:00:00Z');
/**
 * The ids 1 and 2 expected below are those of KOZYATAĞI and KADIKÖY in this list, so changing the
 * ids there breaks the tax office rows.
 */
const matcher = createOfficeMatcher(TEST_OFFICES);
/**
 * Line breaks carry meaning: several rules look at the neighbouring line, such as a label that
 * takes the amount printed under it, so a row's text must keep its \n in the right place.
 */
const parse = (text: string) => parseReceiptLines(text.split('\n'), { matcher, now });

/**
 * The figures agree with each other, which is what lets the fields come out as 'checked'. Items:
 * 10,00 + 32,50 + 144,00 = 186,50, less 6,50 gives 180,00, and cash 200,00 less change 20,00 gives
 * 180,00 again. KDV is contained in the price: 42,50 × 1/101 = 0,42 and 144,00 × 20/120 = 24,00,
 * together 24,42. Change one figure and its partners must follow. The template also starts and
 * ends with a newline, so the parser gets an empty first and last line.
 */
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
    // The whole object is compared, so a new field with a value must be added here and in the
    // empty case below. The name, receipt number and time stay 'read' even on a clean receipt,
    // while the other fields reach 'checked'. The office id carries no status of its own, and the
    // number keeps its leading zeros because it is a string.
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
      scannedFieldStatus: {
        scannedBusinessName: 'read',
        scannedReceiptNumber: 'read',
        scannedReceiptDate: 'checked',
        scannedReceiptTime: 'read',
        scannedTaxOfficeName: 'checked',
        scannedTaxIdentificationNumber: 'checked',
        scannedVatAmount: 'checked',
        scannedTotalAmount: 'checked',
        scannedCity: 'checked',
      },
    });
  });

  it('leaves fields null rather than guessing', () => {
    // A field that is null has no entry in the status map at all, not an entry saying it failed.
    // The tables further down rely on this when they expect an undefined status beside a null
    // value.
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
      scannedFieldStatus: {},
    });
  });

  // A date may be repaired only where one valid reading results: 2825 becomes 2025. A day the
  // calendar lacks, such as 30 February, gives null and does not roll over into March. The last
  // row shows that a label outweighs position, as the unlabelled date comes first in the text and
  // still loses.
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

  // A dot between hours and minutes looks just like a decimal point, so 14.32 counts as a time
  // after SAAT, while 12.50 on an item line stays an amount.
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

  // Letters that look like digits are accepted both in the label and in the number, so 0O45 gives
  // 0045. Z NO and EKÜ NO lines have the same form but count something else, and must not fill the
  // field.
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

  // A matched office is returned in the list's spelling, whatever the OCR made of it: KOZYATAGl
  // gives KOZYATAĞI. An office that is not in the list keeps its name as read with a null id, so
  // callers must expect a name without an id.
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

  // The check digits decide what is accepted. For TCKN 46719283554 the tenth digit should be (33 ×
  // 7 − 12) mod 10 = 9, but 5 is printed. With the second digit read as 0 the sum is 33 × 7 − 6 =
  // 225, which gives 5, and the eleventh digit fits too. A TCKN has two check digits to confirm
  // such a repair and a VKN only one, and a VKN one digit off gives null here. A G stands for 6
  // only when glued to the digits.
  it.each([
    ['after the office', 'KOZYATAĞI V.D. 5820059437', '5820059437'],
    ['labelled VKN', 'VKN: 1234567890', '1234567890'],
    ['a TCKN', 'TCKN: 40719283554', '40719283554'],
    ['a misread digit of a TCKN repaired', 'TCKN: 46719283554', '40719283554'],
    ['a VKN one digit from a valid one is not repaired', 'VKN: 5820059137', null],
    ['failing its check', 'VKN: 5820059436', null],
    ['a phone number is not one', 'TEL: 2163334455', null],
    ['all zeros', 'VKN: 0000000000', null],
    ['a last digit read as G', 'KARABÜK V.D.417479368G', '4174793686'],
    ['a G that is a word, not a digit', 'GSM VKN: 417479368 G', null],
  ])('tax number %s', (_, text, expected) => {
    expect(parse(text).scannedTaxIdentificationNumber).toBe(expected);
  });

  // Both marks can be a decimal sign or a thousands sign, so 34.50 is 34.5 while 1.234,50 is
  // 1234.5. In the next-line row the label has neither a digit nor an amount of its own, and it
  // takes over the amounts of the unlabelled line below. In the tax column row the 0,00 must not
  // replace 80,91.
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

  // Each text holds a second amount, or something shaped like one, that must lose to 90. Labels
  // overlap here: ARA TOPLAM and TOPLAM KDV both contain TOPLAM, so kindOf has to test for the
  // subtotal and the VAT total before the plain total. Cash above the total is no contradiction,
  // since the customer may have got change; a card payment that differs is treated otherwise in
  // the misreadings below.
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

  // The total limits the VAT. At 20% a total of 60,00 holds at most 60 × 20/120 = 10,00, so a
  // TOPKDV of 50,00 gives null. Where TOPKDV reads 80,50, the rate lines win with 0,50 + 10,00,
  // because 50,50 at 1% and 60,00 at 20% make up the total of 110,50. Which rates are valid
  // depends on the receipt's date, so 20% before July 2023 is no rate line, while 18,00 + 8,00 =
  // 26,00 fits 118,00 + 108,00 = 226,00.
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

  // The name may span several header lines, which are joined with a space. It begins after
  // greetings and noise, and ends where the address, phone or tax office starts.
  it.each([
    ['the first header lines', 'MİGROS TİCARET A.Ş.\nATAŞEHİR ŞUBESİ\nBARBAROS MAH. LALE SK. NO:4', 'MİGROS TİCARET A.Ş. ATAŞEHİR ŞUBESİ'],
    ['a greeting above it', 'HOŞ GELDİNİZ\nÇAYCI AHMET\nMODA CAD. 5', 'ÇAYCI AHMET'],
    ['noise above it', '~ .. ,\nBÜFE 34\nTEL: 2163334455', 'BÜFE 34'],
    ['stops at the tax office', 'BÜFE\nKADIKOY VD 5820059437', 'BÜFE'],
  ])('business name from %s', (_, text, expected) => {
    expect(parse(text).scannedBusinessName).toBe(expected);
  });
});

describe('misreadings of real receipt photos', () => {
  // Each row gives the text, the total and its status. A "*" can be read as a leading 1, so 151,00
  // may mean 51,00, and only another figure settles it: a payment of 51,00, or 2.000,00 − 54,60 =
  // 1.945,40 for a line read as 11945.40. With no such figure the result is null, even though the
  // total line was legible. Evidence that disagrees also gives null, as with a card payment of
  // 51,00 beside a total of 75,00.
  it.each([
    ['a "*" read as "1", the payment agrees with the shorter amount', 'EKMEK %1 *10,00\nTOPLAM 151,00\nNAKİT *51,00', 51, 'checked'],
    ['a "*" read as "1" and a 0 as 6, payment and KDV agree', 'TARİH: 05.01.2025\nKDV %20 *8,50\nTOPLAM 151.06\nKREDİ KARTI *51,00', 51, 'checked'],
    ['"*1.945,40" read as 11945.40, cash less change agrees', 'TOPLAM 11945.40\nNAKİT *2.000,00\nPARA ÜSTÜ *54,60', 1945.4, 'checked'],
    ['a "*" read as "1" with only a KDV line to go by', 'TARİH: 05.01.2025\nKDV %20 *8,50\nTOPLAM 151.06', null, undefined],
    ['a "1" that may be a "*" with nothing to settle it', 'EKMEK %1 *10,00\nTOPLAM 151,00', null, undefined],
    ['a leading 1 that is a digit: the payment agrees with it', 'TOPLAM 151,00\nK.KARTI *151,00', 151, 'checked'],
    ['payments and KDV agree, the total line says otherwise', 'TARİH: 05.01.2025\nKDV %20 *8,50\nTOPLAM *75,00\nNAKİT *100,00\nPARA ÜSTÜ *49,00', null, undefined],
    ['a card payment that contradicts the total', 'TOPLAM *75,00\nBANKA KARTI *51,00', null, undefined],
    ['KDV lines that contradict the total', 'TARİH: 05.01.2025\nKDV %20 *8,50\nTOPLAM *75,00', null, undefined],
    ['the KDV at the old rates agrees', 'TARİH: 01.06.2023\nKDV %18 *18,00\nTOPLAM *118,00', 118, 'checked'],
    ['ARA TOPLAM less its discount agrees', 'ARA TOPLAM *120,00\nİNDİRİM *-12,00\nTOPLAM *108,00', 108, 'checked'],
    ['a total nothing confirms nor contradicts', 'TOPLAM *34,50', 34.5, 'read'],
    ['"TOPLAR" for TOPLAM', 'TOPLAR *34,50\nNAKİT *34,50', 34.5, 'checked'],
    ['a double-height TOPLAM spaced out, its amount on the next line', 'T O P L A M\n*51,00\nKREDİ KARTI *51,00', 51, 'checked'],
    ['a double-width amount read spaced out', 'TOPLAM *5 1,0 0\nNAKİT *51,00', 51, 'checked'],
    ['an S for a 5 inside the amount', 'TOPLAM *3.1S0,00\nKREDİ KARTI *3.150,00', 3150, 'checked'],
    ['a faded decimal comma read as a space', 'TOPLAM *4.657 48\nKREDİ KARTI *4.657,48', 4657.48, 'checked'],
    ['a faded decimal comma read as nothing', 'TOPLAM 2.21162\nNAKİT *2.250,00\nPARA ÜSTÜ *38,38', 2211.62, 'checked'],
    ['a count and a quantity are no amount', 'TOPLAM 12 50 ADET', null, undefined],
    ['a total line with two readings that disagree and no check', 'TOPLAM *34,50\nGENEL TOPLAM *43,50', null, undefined],
    ['a total that names its KDV', 'KDV DAHİL TOPLAM *51,00\nNAKİT *51,00', 51, 'checked'],
    ['a total that names its KDV with an apostrophe', "KDV'Lİ TOPLAM *51,00\nKREDİ KARTI *51,00", 51, 'checked'],
    ['a rate printed before KDV', 'TARİH: 05.01.2025\n%20 KDV *8,50\nTOPLAM *51,00', 51, 'checked'],
    ['an item called BAR is no cash payment', 'PROTEIN BAR *25,00\nTOPLAM *40,00', 40, 'read'],
    ['the item lines add up to the total, a quantity line apart', '2 AD X 5,00\nEKMEK %1 *10,00\nSÜT %1 *32,50\nTOPLAM *42,50', 42.5, 'checked'],
    ['a total line read with no mark at all, the card agrees', 'TOPLAM 285948\nKREDİ KARTI *2.859,48', 2859.48, 'checked'],
    ['a total line read with no mark at all and nothing apart', 'TOPLAM 285948', null, undefined],
    ['a total line with no mark and a slipped digit, the items and the card agree', 'ZEYTİN %1 *4.240,10\nDETERJAN %1 *1.991,71\nKDV %1 *61,70\nTOPLAM 623141\nBANKA KARTI *6.231,81', 6231.81, 'checked'],
    ['a total below one of its items and its KDV, its first digits lost in a letter', 'TARİH 08/03/2024\nDEFTER A4 x10 *26,98\nPİRİNÇ 1 KG ale “824,70\nKOV “18 *77,83\nTOPLAM *6S1. 68\nNAKİT 900. 06', null, undefined],
    ['item lines that do not add up confirm nothing', 'EKMEK %1 *10,00\nSÜT %1 *30,50\nTOPLAM *42,50', 42.5, 'read'],
    ['a total line that lost its first digit with its "*", the payment and the items agree', 'SU 0,5 LT %18 *600,50\nEKMEK %18 *329,65\nTOPLAN 1) 30,15\nNAKİT *950,00\nPARA ÜSTÜ *19,85', 930.15, 'checked'],
    ['a total line that lost its first digit, only the payment agrees', 'TOPLAM *.30,15\nNAKİT *950,00\nPARA ÜSTÜ *19,85', null, undefined],
    ['a total line that lost its first digit, only the items agree', 'SU 0,5 LT %18 *600,50\nEKMEK %18 *329,65\nTOPLAM 30,15', null, undefined],
    ['a total line read without its comma, the items and the KDV agree', 'EKMEK %1 *10,00\nSÜT %1 *32,50\nTOPLAM 42 50\nKDV %1 *0,42', 42.5, 'checked'],
    ['a total line with its "*" read as a 4, the card and the items agree', 'PEYNİR %1 *3.457,87\nEKMEK %1 *2.104,04\nTOPLAM 45 561,91\nKREDİ KARTI *5.561,91', 5561.91, 'checked'],
    ['a total line with its "*" read as a 4, only the card agrees', 'TOPLAM 45 561,91\nKREDİ KARTI *5.561,91', null, undefined],
    ['a total line with a 4 read as 0, the card and the items agree', 'DETERJAN %10 *30,06\nKALEM %10 *1.412,12\nTOPLAM 1.402,18\nBANKA KARTI *1.442,18', 1442.18, 'checked'],
    ['a total line with a 4 read as 0, only the card agrees', 'TOPLAM 1.402,18\nBANKA KARTI *1.442,18', null, undefined],
    ['the card and the total line a slip apart, TOPKDV more than the one can hold', 'TARİH: 09.02.2022\nTOPKDV *341,72\nTOPLAM *1.966,78\nBANKA KARTI *4.966,78', 4966.78, 'checked'],
    ['the card and the total line a slip apart, nothing to tell them', 'TOPLAM *1.966,78\nBANKA KARTI *4.966,78', null, undefined],
    ['the card and the total line a slip apart, KDV lines a kuruş off near the card', 'TARİH: 19.12.2021\nKDV %18 *12,31\nKDV %8 *37,31\nTOPLAM *384,54\nKREDİ KARTI *584,54', 584.54, 'checked'],
    ['an item that lost its "*" but shows its rate, the items and ARA TOPLAM agree', 'TARİH: 11.06.2024\nPEYNIR %10 +442,59\nSİMİT %20 137,58\nDEFTER A4 %20 +90,01\nAMPUL %10 *117 56\nSU 0,5 LT %20 *67,16\nARA TOPLAM *854,90\nİNDİRİM %20 *-17,69\nTOPKDV *97,10\nTOPLAM\nNAKİT "8500', 837.21, 'checked'],
  ])('total: %s', (_, text, total, status) => {
    // Lost commas are restored by rescuedAmounts before any comparison: "4.657 48" becomes
    // 4.657,48 and "2.21162" becomes 2.211,62. Both patterns are tied to the end of the line, so
    // "12 50 ADET" stays without an amount. Digits with no mark at all, as in 285948, become
    // 2859,48 but are flagged as unconfirmable, which is why that row needs the card payment to
    // give a value.
    const fields = parse(text);
    // A figure that overrules the total line needs more than one witness. For a line read as 30,15
    // the items give 600,50 + 329,65 = 930,15 and cash less change gives 950,00 − 19,85 = 930,15.
    // Either of them alone leaves null. KDV can be the second witness: 341,72 is more than
    // 1.966,78 can hold at 18%, about 300,02, so the card's 4.966,78 wins.
    expect(fields.scannedTotalAmount).toBe(total);
    // Value and status are tested together because 'read' and 'checked' can belong to the same
    // value: 42,50 is 'checked' when the items add up to it and only 'read' when they give 40,50.
    expect(fields.scannedFieldStatus?.scannedTotalAmount).toBe(status);
  });

  // Items can confirm TOPKDV when each is taken at its rate and the KDV is rounded per rate. In
  // the first TOPKDUY row that is 43,89 at 8%, 317,05 at 18% and 21,60 at 1%, together 382,54; the
  // unrounded sum would round to 382,55. A discount is taken from its own rate first: 106,98 −
  // 6,98 = 100,00 at 1% gives 0,99, and with 9,00 at 10% that makes 9,99.
  it.each([
    ['"TORKOV" for TOPKDV', 'TORKOV *14,80\nTOPLAM *132,80\nKREDİ KARTI *132,80', 14.8, 'read'],
    ['TOPKDV and the rate lines agree', 'TOPKDV *24,42\nKDV %1 *0,42\nKDV %20 *24,00\nTOPLAM *186,50', 24.42, 'checked'],
    ['one rate line fits the checked total', 'TARİH: 03.09.2025\nKDV %20 *20,00\nTOPLAM *120,00\nNAKİT *120,00', 20, 'checked'],
    ['TOPKDV beyond what the total can hold', 'TOPKDV *50,00\nTOPLAM *60,00', null, undefined],
    ['TOPKDV that is the KDV of the total at one rate', 'TARİH: 03.09.2025\nTOPKDV *20,00\nTOPLAM *120,00\nNAKİT *120,00', 20, 'checked'],
    ['TOPKDV and rate lines a kuruş apart, both fitting the total', 'KDV %18 *12,31\nKDV %8 *37,32\nTOPKDV *49,64\nTOPLAM *584,54\nKREDİ KARTI *584,54', null, undefined],
    ['TOPKDV with no total to bound it', 'TOPKDV *13,60\nFİŞ NO: 2822', null, undefined],
    ['TOPKDV against incomplete rate lines', 'KDV 58 *66,76\nKDV si *10,03\nTOPKDV *76,79\nTOPLAM *1.913,93\nBANKA KARTI *1.913,93', 76.79, 'read'],
    ['TOPKDV that the items give at their rates, each "%" misread', 'TARİH 22.01.2022\nSU 0,5 LT 418 *600,50\nTÜRK KAHVESİ — 48 *231,34\nEKMEK 418 *329,65\nPEYNİR 418 *1.282,44\nTOPKDV *354,65\nTOPLAM *2.443,93\nNAKİT *2.450,00\nPARA ÜSTÜ *6,07', 354.65, 'checked'],
    ['TOPKDV that the items give with one rate read only one way', 'TARİH: 15.06.2021\nAMPUL 8 “264,36\nPİRİNÇ 1 KG Sel *393,06\nKALEM %18 *195 16\nTOPKDV *78,47\nTOPLAM *852,58\nKREDİ KARTI *852,58', 78.47, 'checked'],
    ['TOPKDV a kuruş from what the items give', 'TARİH: 15.06.2021\nAMPUL 8 “264,36\nPİRİNÇ 1 KG Sel *393,06\nKALEM %18 *195 16\nKDV %8 *48,70\nTOPKDV *78,48\nTOPLAM *852,58\nKREDİ KARTI *852,58', null, undefined],
    ['a discount taken from its rate before the KDV', 'TARİH: 06.08.2025\nAYRAN %10 *98,96\nMAKARNA %1 *106,98\nARA TOPLAM *205,94\nİNDİRİM %1 *-6,98\nTOPKDV *9,99\nTOPLAM *198,96\nK.KARTI *198,96', 9.99, 'checked'],
    ['TOPKDV with its comma faded, the items give it', 'TARİH: 15.01.2022\nPİRİNÇ 1KG %1 *304,33\nKURABİYE %8 *356,75\nTOPKDV *29 44\nTOPLAM *661,08\nKREDİ KARTI *661,08', 29.44, 'checked'],
    ['TOPKDV with its comma faded and nothing to confirm it', 'TOPKDV *29 44\nTOPLAM *661,08\nKREDİ KARTI *661,08', null, undefined],
    ['"TOPKDUY", two letters off TOPKDV, the items give it', 'TARİH 17.07.2022\nAMPUL %8 *340,22\nKALEM %8 *252,35\nŞAMPUAN %18 *1.810,80\nYUMURTA 10 %18 *267,64\nAMPUL %1 *2.181,98\n“—TOPKDUY ~~ ———— "382.54\nTOPLAM *4.852,99\nNAKİT *4.900,00\nPARA ÜSTÜ *47,01', 382.54, 'checked'],
    ['"TOPKDUY" with nothing to confirm it', 'TOPKDUY *382,54\nTOPLAM *4.852,99\nNAKİT *4.900,00\nPARA ÜSTÜ *47,01', null, undefined],
    ['a KDV line read without its label, taken for an item', 'TARİH: 09-04-2023\nKALEM %8 *458,25\nVIDA SETI 8 *1.053,48\nSIMIT %8 *363,39\nKOVHS “138,90\nTOPLAM 1875.12\nKREDI KARTI *1.875,12', 138.9, 'checked'],
    ['an unlabelled line after the items that is not their KDV', 'TARİH: 09-04-2023\nKALEM %8 *458,25\nVIDA SETI 8 *1.053,48\nSIMIT %8 *363,39\nKOVHS “138,95\nTOPLAM 1875.12\nKREDI KARTI *1.875,12', null, undefined],
    ['TOPKDV that the items give, one item without its "*"', 'TARİH: 11.06.2024\nPEYNIR %10 +442,59\nSİMİT %20 137,58\nDEFTER A4 %20 +90,01\nAMPUL %10 *117 56\nSU 0,5 LT %20 *67,16\nARA TOPLAM *854,90\nİNDİRİM %20 *-17,69\nTOPKDV *97,10\nTOPLAM\nNAKİT "8500', 97.1, 'checked'],
    ['a rate line read "KOY", its V a Y: the rate lines add up to TOPKDV misread', 'TARİH 17.09.2025\nKDV «20 *60,79\nKOY “10 “40.00\nKDV “1 "13,89\nTOFLDW *114,68\nTOPLAM *2.207,62\nBANKA KARTI *2.207,62', 114.68, 'checked'],
    ['a rate line read "KÖY" whose sum nothing confirms', 'TARİH 17.09.2022\nKDV %18 *60,79\nKÖY %8 *255,14\nTOPLAM *3.849,36\nKREDI KARTI *3.849,36', null, undefined],
  ])('VAT: %s', (_, text, vat, status) => {
    // Some labels are only near TOPKDV. The classifier marks amounts under such a loose label, and
    // a TOPKDV whose comma faded to a space, as unconfirmable, so "*29 44" gives 29,44 when the
    // items yield the same and null when nothing does.
    const fields = parse(text);
    // One kuruş is enough to withhold the value: rate lines of 12,31 + 37,32 = 49,63 against a
    // TOPKDV of 49,64 give null although both fit the total. The same strictness tells a KDV line
    // without a readable label from an item: 1.875,12 at 8% holds 138,90, so 138,90 is accepted
    // and 138,95 is not.
    expect(fields.scannedVatAmount).toBe(vat);
    expect(fields.scannedFieldStatus?.scannedVatAmount).toBe(status);
  });

  // Noise around the name must not reach the result, whether the office is known or not. For an
  // unknown office there is no list entry to correct against, so the stray marks and short scraps
  // have to be dropped from the text itself.
  it.each([
    ['"V-D." for V.D.', 'KOZYATAĞI V-D. 5820059437', 'KOZYATAĞI', 1],
    ['noise after the office name', 'VERGİ DAİRESİ: KADIKÖY ~ ,x Ee', 'KADIKÖY', 2],
    ['noise before the mark', 'Rr. KOZYATAGI ii V.D. 5820059437', 'KOZYATAĞI', 1],
    ['an unknown office without its noise', 'VERGİ DAİRESİ: ATLANTIS ~ x, Ee', 'ATLANTIS', null],
  ])('tax office with %s', (_, text, name, id) => {
    const fields = parse(text);
    expect(fields.scannedTaxOfficeName).toBe(name);
    expect(fields.taxOfficeId).toBe(id);
    // Finding the office in the list is what makes the name 'checked'; a name without an id is at
    // best 'read'.
    expect(fields.scannedFieldStatus?.scannedTaxOfficeName).toBe(id === null ? 'read' : 'checked');
  });

  // A number with an unreadable character is withheld whole: "268?" gives null, not 268, since a
  // shortened number would look valid. A number that comes to nothing but zeros, like 0O, is
  // refused as well.
  it.each([
    ['FİŞ NO; 0045', '0045'],
    ['FIS N0; 0O45', '0045'],
    ['FİŞ NO: 268?', null],
    ['FİŞ NO: OLSA', null],
    ['FİŞ NO: 0O', null],
  ])('receipt number from %s', (text, expected) => {
    expect(parse(text).scannedReceiptNumber).toBe(expected);
  });

  // Most rows ask whether a line is a name at all: an address, tax office or legal form nearby
  // supports it, while lower-case scraps and lone short words give null. The others limit spelling
  // repairs. A word is changed only when one dictionary word is a slip away, so KANVE becomes
  // KAHVE, but YABAK, which could become two words, and YUNA, already a word, stay. KANVE HANDEL
  // above a German street stays too, because Turkish spelling does not apply there.
  it.each([
    ['background texture above the address', 'es 4 SEDI E ES SRE RU IRE Ph ERY\nCAFERAĞA MAH. MODA CAD. NO:12', null],
    ['texture above the real name', 'BR a cr\nTr” ER or roe - LE\nHAYAT ECZANESİ\nALSANCAK MAH. 1453 SK. NO:9', 'HAYAT ECZANESİ'],
    ['a brand above the company line', 'MODA\nKARDEŞLER GIDA LTD. ŞTİ.\nCAFERAĞA MAH. MODA CAD. NO:12', 'KARDEŞLER GIDA LTD. ŞTİ.'],
    ['the legal name above a branch line, apart from it', 'KARDEŞLER GIDA TİC. A.Ş.\n*** *** ***\nKOZYATAĞI ŞUBESİ\nKOZYATAĞI V.D. 5820059437', 'KARDEŞLER GIDA TİC. A.Ş.'],
    ['a handwritten note above the printed name', 'tan woon yann\nINDAH GIFT & HOME DECO\n27, JALAN DEDAP 13', 'INDAH GIFT & HOME DECO'],
    ['noise read as lower-case words', 'gere wawyr\nKOŞUYOLU MAH. BAĞDAT CAD. NO:9', null],
    ['lower-case words beside a capitalised one', 'koşuyocu wan sacomr Nee.\nKABATAŞ V.D. 2793092001', null],
    ['an address read without its marks below the legal name', 'KARDEŞLER GIDA LTD. ŞTİ.\nÇANKAYA NAN RADA CANL\nKOZYATAĞI V.D. 5820059437', 'KARDEŞLER GIDA LTD. ŞTİ.'],
    ['"LTD." read with its first letter wrong', 'AKSOY ELEKTRİK ITD. ŞTİ.\nKOŞUYOLU MAH. BAĞDAT CAD. NO:120', 'AKSOY ELEKTRİK LTD. ŞTİ.'],
    ['"LTD." read without its first letter', 'KARACA TEKSTİL TİC. \\TD. ŞTİ.\nKOŞUYOLU MAH. BAĞDAT CAD. NO:120', 'KARACA TEKSTİL TİC. LTD. ŞTİ.'],
    ['a capital H read as N, the one word the dictionary knows', 'YILDIZ KANVE EVİ\nTONYA V.D. 9644499973', 'YILDIZ KAHVE EVİ'],
    ['an M read as N in a surname, two slips in a line', 'ÖZDENİR ŞANİN LOKANTASI\nPAMUKOVA V.D. 2248139422', 'ÖZDEMİR ŞAHİN LOKANTASI'],
    ['a name the dictionary does not know, left as read', 'MİGROS TİCARET A.Ş.\nATAŞEHİR V.D. 6220529513', 'MİGROS TİCARET A.Ş.'],
    ['a stray speck before the name', 'BÜ     ÖZDEMİR PETROL TİC. LTD. ŞTİ.\nÇANKAYA MAH. BAĞDAT CAD. NO:41\nÇANKAYA V.D. 6220529513', 'ÖZDEMİR PETROL TİC. LTD. ŞTİ.'],
    ['"LTD." read as a short word between TİC. and ŞTİ., a cedilla lost', 'CINAR NALBUR TİC UM ŞTİ\nALSANCAK MAH İSTİKLAL CAD\nKADIKÖY V.D. 6220529513', 'ÇINAR NALBUR TİC. LTD. ŞTİ'],
    ['a foreign name is not spelt as Turkish', 'KANVE HANDEL\nWarburger Straße 130', 'KANVE HANDEL'],
    ['a street with its ß misread below the name', 'ROLLER\nSenefelder Strafe\n33100 Paderborn', 'ROLLER'],
    ['its first line lost, so that it opens with its legal form', 'AIK HuaT HARDWARE\nENTERPRISE (SETIA\nALAM) SDN BHD\nNO. 17-6, JALAN SETIA INDAH', null],
    ['a piece of a word cut off by a comma', 'DELPHIN\nSEN, APOTHEKE\nPADERBORN\nDetmolder Straße 8', null],
    ['a slogan right above the date, no address below it', 'Mein Drogeriemarkt\n21.02.2020 15:56 Bed.Nr.:120', null],
    ['a legal name right above the date, no address below it', 'KARDEŞLER GIDA LTD. ŞTİ.\nTARİH: 05.01.2025', 'KARDEŞLER GIDA LTD. ŞTİ.'],
    ['a brand in small letters beside its legal form', 'real GmbH\n33100 Paderborn', 'real GmbH'],
    ['small-letter noise with a legal form read in it', 'gere wawyr ltd\nKOŞUYOLU MAH. BAĞDAT CAD. NO:9', null],
    ['"A.Ş." read with a dot and its cedilla lost', 'DOĞAN RESTORAN AS.\nCAFERAĞA MAH. İNÖNÜ CAD. NO:137\nDARGEÇİT V.D. 0841562229', 'DOĞAN RESTORAN A.Ş.'],
    ['"ŞTİ." after LTD. read with its marks lost, its İ as an L', 'DENİZ ELEKTRİK LTD. STL\nKÜLTÜR MAH. GAZİ CAD. NO:67\nDERELİ V.D. 6545221068', 'DENİZ ELEKTRİK LTD. ŞTİ.'],
    ['"LTD." before ŞTİ. read with its T as a Y', 'DOĞAN PETROL LYD. ŞTİ.\nKÜLTÜR MAH. GAZİ CAD. NO:67\nDERELİ V.D. 6545221068', 'DOĞAN PETROL LTD. ŞTİ.'],
    ['"SAN." of SAN. VE TİC. read with its N as an M', 'KARDEŞLER NALBUR SAM. VE TİC. A.Ş.\nKÜLTÜR MAH. GAZİ CAD. NO:67\nDERELİ V.D. 6545221068', 'KARDEŞLER NALBUR SAN. VE TİC. A.Ş.'],
    ['"TİC." with its dot read as a comma before LTD.', 'GUNES GIDA TİC, LTD. STİ\nYENİŞEHİR MAH. FEVZİ ÇAKMAK CAD. NO:16\nBOZKURT V.D. 8074122994', 'GÜNEŞ GIDA TİC. LTD. ŞTİ.'],
    ['"TİC." ending the name read dotless', 'ÇINAR NALBUR TIC\nALSANCAK MAH. İSTİKLAL CAD. NO:5\nKADIKÖY V.D. 6220529513', 'ÇINAR NALBUR TİC.'],
    ['"TIC" inside the name, where no legal form stands', 'ÇINAR TIC NALBUR\nALSANCAK MAH. İSTİKLAL CAD. NO:5\nKADIKÖY V.D. 6220529513', 'ÇINAR TIC NALBUR'],
    ['"TİC." closing the name read with its İ lost', 'ERDEM PETROL TC\nKOŞUYOLU MAH. BAĞDAT CAD. NO:20\nKADIKÖY V.D. 6220529513', 'ERDEM PETROL TİC.'],
    ['"TİC." closing the name read with its İ as an E', 'KARDEŞLER OTOMOTİV TEC\nKOŞUYOLU MAH. BAĞDAT CAD. NO:20\nKADIKÖY V.D. 6220529513', 'KARDEŞLER OTOMOTİV TİC.'],
    ['a "TC" after one word alone is not taken for "TİC."', 'ERDEM TC\nKOŞUYOLU MAH. BAĞDAT CAD. NO:20\nKADIKÖY V.D. 6220529513', null],
    ['"A.Ş." glued to the real word before it', 'YILDIZ MARKETAŞ.\nKOŞUYOLU MAH. FEVZİ ÇAKMAK CAD. NO:107\nMUT V.D. 1101748361', 'YILDIZ MARKET A.Ş.'],
    ['a real word ending as "A.Ş." does, left whole', 'DOĞAN SAVAŞ.\nKOŞUYOLU MAH. FEVZİ ÇAKMAK CAD. NO:107\nMUT V.D. 1101748361', 'DOĞAN SAVAŞ.'],
    ['"A.Ş." read apart, its Ş taken for a sign', 'ŞANİN KIRTASİYE A §.\nCAFERAĞA MAH. CUMHURİYET CAD. NO:29\nSEĞMENLER V.D. 1933267249', 'ŞAHİN KIRTASİYE A.Ş.'],
    ['a T read as Y and a B as S, each the one word the dictionary knows', 'ALYIN MOSİLYA TIC\nYENİŞEHİR MAH. MİMAR SİNAN CAD. NO:4\nORTA V.D. 6220529513', 'ALTIN MOBİLYA TİC.'],
    ['a word two slips make two real words of, left as read', 'YABAK EVİ\nYENİŞEHİR MAH. MİMAR SİNAN CAD. NO:4\nORTA V.D. 6220529513', 'YABAK EVİ'],
    ['grain read as lower-case words at both ends of the name', 'a    ERDEM PETROL TİC.    aradi\nALSANCAK MAH. GAZİ CAD. NO:87\nTOSYA V.D. 6220529513', 'ERDEM PETROL TİC.'],
    ['a lower-case word beside one capital word, nothing to tell the name by', 'wawyr BÜFE\nALSANCAK MAH. GAZİ CAD. NO:87\nTOSYA V.D. 6220529513', null],
    ['a real word one slip from another, left as read', 'YUNA BÜFE\nYENİŞEHİR MAH. MİMAR SİNAN CAD. NO:4\nORTA V.D. 6220529513', 'YUNA BÜFE'],
    ['a two-letter word of the name beside its legal form', 'tan chay yee\nABC HO TRADING\nNo.2&4 JALAN HARMONI 3/2,', 'ABC HO TRADING'],
    ['a web address above the name, a slogan above it', 'WUNSCHLOS GLÜCKLICH\nwww.marktkauf-lehr.de\nMarktkauf Lehr\nDetmolder Str. 4\n33102 Paderborn', 'Marktkauf Lehr'],
    ['a web address in capitals between the name and the street', 'ÇINAR NALBUR\nWWW.CINARNALBUR.COM.TR\nALSANCAK MAH. İSTİKLAL CAD. NO:5', 'ÇINAR NALBUR'],
    ['the D of SDN read as an O', 'MR D.I.Y. (M) SON BHD\nLOT 1851-A, JALAN KPB 6', 'MR D.I.Y. M SDN BHD'],
    ['a logo read as a short word alone', 'DIL\nWarburger StraBe 130\n33100 Paderborn', null],
    ['a short name the receipt prints again in its web address', 'BİM\nCAFERAĞA MAH. MODA CAD. NO:12\nwww.bim.com.tr', 'BİM'],
    ['a first letter read as a stop before another', 'TKEA Deutschland GmbH & Co. KG\nSudring 7, 33647 Bielefeld', null],
    ['a letter before a closing R misread', 'MR D.I.Y. (JOHGR) SDN BHD\nLOT 1851-A, JALAN KPB 6', null],
  ])('business name with %s', (_, text, expected) => {
    // Legal forms are restored by their place in the name: a garbled short word between TİC and
    // ŞTİ becomes LTD., whereas TIC in the middle of a name is left alone. Loosening one rule
    // tends to break its counterpart row, so run the whole table after a change.
    expect(parse(text).scannedBusinessName).toBe(expected);
  });

  // Two times on one receipt must agree to the minute: 11:15 and 11:15:40 do, and the shorter form
  // is returned, while 11:15 and 11:18 give null. Hours printed as a range are opening hours and
  // never the time of sale. A clock fragment such as 2:20:02 is not completed.
  it.each([
    ['a clock with a digit lost, read inside a longer run', '9 EYLÜL V.D. 1327780077\n2:20:02', null],
    ['an hour that is no hour is not guessed at', 'TARİH: 12/05/2024 SAAT. 81:41', null],
    ['dots beside the date', '15-01-2022          07.53', '07:53'],
    ['dots and seconds beside the date', '15/06/2021   11.20.48', '11:20:48'],
    ['SAAT and the date line agree', 'TARİH 20.07.2022  SAAT 11:15\n20.07.2022 11:15:40', '11:15'],
    ['two times on the receipt that disagree', 'TARİH 20.07.2022  SAAT 11:15\n20.07.2022 11:18', null],
    ['a card slip with its date misread, its time a minute later', 'Datum 07.04.20 14:37 Uhr\n3182 0 I) 04,20 14:38', null],
    ['opening hours beside the dated time', 'Mo - Sa: 7:30 - 21:00 Uhr\n08.04.20 09:51 D000545', '09:51'],
    ['opening hours alone', 'Sa, 09:00-20:00 Uhr', null],
  ])('time from %s', (_, text, expected) => {
    expect(parse(text).scannedReceiptTime).toBe(expected);
  });

  // A well-formed date can still be refused because of other text on the receipt. KDV rates of 10%
  // and 20% belong to the period from July 2023 and 8% and 18% to the one before, so two rates of
  // the wrong set discredit the date, while a single one may be a misread digit. Discount
  // percentages and item counts must not be taken for rates.
  it.each([
    ['a Turkish receipt is never read month first', 'TARİH: 12/28/2022\nFİŞ NO: 1165', null, undefined],
    ['KDV rates of the other set printed twice', 'TARİH: 19.01.2004\nÇAY %10 *10,00\nKDV %20 *20,00', null, undefined],
    ['one rate of the other set may be a misread digit', 'TARİH: 19.01.2022\nÇAY %10 *10,00\nKDV %8 *2,00', '2022-01-19', 'checked'],
    ['a discount percentage is no KDV rate', 'TARİH: 19.01.2022\nİNDİRİM %10 *1,00\nİNDİRİM %20 *2,00', '2022-01-19', 'checked'],
    ['KDV rates of the other set, their "%" misread beside the items', 'TARİH: 08/11/2018\nKALEM  x10  “44,07\nSİMİT  »20  *1.417,67\nİNDİRİM 20  *412,07', null, undefined],
    ['counts and quantities beside the items are no rates', 'TARİH: 19.01.2022\nYUMURTA 10 *44,07\nÇAY 2 X 20 *5,00\nSU 2X20 *6,00', '2022-01-19', 'checked'],
    ["a year before the lira's redenomination, no repair after 2005", 'TARİH: 14.04.2002\nFİŞ NO: 1844', null, undefined],
    ['a foreign receipt of 2002', 'Datum: 14.04.2002', '2002-04-14', 'checked'],
    ['the date printed twice, one digit otherwise', 'TARİH: 21.02.2024\nFİŞ NO: 1844\n27.02.2024 15:56', null, undefined],
    ['a transaction code that runs the date into the time, one digit otherwise', 'Mein Drogeriemarkt\n21.02.2020 15:56 Bed.Nr.:120\n332200203226200227 155641', null, undefined],
    ['a transaction code with the date and time alike', '27.02.2020 15:56 Bed.Nr.:120\n332200203226200227 155641', '2020-02-27', 'checked'],
    ['a code with the full year run into the time, one digit otherwise', 'TARİH: 21.02.2024 SAAT: 15:56\nFİŞ NO: 1844\nREF 0027022024 1556', null, undefined],
    ['the date printed twice alike, another date apart', 'Datum 25.04.2020 09:37 Uhr\nProdukte vom 28.01.2020\n09:38 25.04.2020', '2020-04-25', 'checked'],
  ])('date: %s', (_, text, date, status) => {
    // A date run into a code counts as a second print of it. The digits 200227 155641 read as the
    // 27th at 15:56:41, so a printed 21st at 15:56 is contradicted by one digit and gives null,
    // while a printed 27th becomes 'checked'. The time ties the two together; a different date
    // elsewhere, like the one about products, does not contradict.
    const fields = parse(text);
    expect(fields.scannedReceiptDate).toBe(date);
    expect(fields.scannedFieldStatus?.scannedReceiptDate).toBe(status);
  });

  it('reads a foreign date month first only as a guess', () => {
    // With 28 in second place only month-first yields a day, but nothing confirms that order, so
    // the status stays below 'checked'. After the Turkish label TARİH the same pattern gives null.
    expect(parse('DATE: 12/28/2017 10:17:32').scannedFieldStatus?.scannedReceiptDate).toBe('read');
  });

  // A repaired number passes its check digits too, yet stays 'read', because those digits were
  // already used to find the repair and cannot confirm it a second time.
  it.each([
    ['a check digit as read', 'VKN: 5820059437', 'checked'],
    ['one digit repaired', 'TCKN: 46719283554', 'read'],
  ])('tax number status with %s', (_, text, status) => {
    expect(parse(text).scannedFieldStatus?.scannedTaxIdentificationNumber).toBe(status);
  });
});

describe('foreign receipts', () => {
  // Cash less change confirms totals here as well: 40,00 − 15,77 = 24,23. With rounding it must be
  // the rounded total that is confirmed: 33.92 − 0.02 = 33.90, and 50.00 − 16.10 = 33.90. In the
  // GST row the parts give 31.03 + 1.65 = 32.68 and not 32.70, and the total stays 'read'.
  it.each([
    ['SUMME and the card payment', 'SUMME EUR 26,90\nMastercard EUR 26,90', 26.9, 'checked'],
    ['GESAMT', 'GESAMT 12,30', 12.3, 'read'],
    ['BETRAG on the card slip agrees with SUMME', 'SUMME EUR 12,07\nBetrag EUR 12,07', 12.07, 'checked'],
    ['ZU ZAHLEN, cash and change', 'ZU ZAHLEN EURO 24,23\nBARGELD 40,00\nZURÜCK 15,77', 24.23, 'checked'],
    ['TOTAL ROUNDED confirmed by cash and change', 'TOTAL RM 33.92\nROUNDING ADJUSTMENT -RM 0.02\nTOTAL ROUNDED RM 33.90\nCASH RM 50.00\nCHANGE RM 16.10', 33.9, 'checked'],
    ['a total inclusive of GST beside parts of it', 'Total Sales (Excluding GST) : 31.03\nTotal GST : 1.65\nTotal Sales (Inclusive of GST) : 32.70\nTotal item(s): 3', 32.7, 'read'],
  ])('total with %s', (_, text, total, status) => {
    const fields = parse(text);
    expect(fields.scannedTotalAmount).toBe(total);
    expect(fields.scannedFieldStatus?.scannedTotalAmount).toBe(status);
  });

  // The header has column names and no digits, so classifyLines treats the next four lines as the
  // table's and turns those with amounts into tax rows. Both rows add up, 17,33 + 1,21 = 18,54 and
  // 4,78 + 0,91 = 5,69. The gross sums give 18,54 + 5,69 = 24,23, which is the total, and the VAT
  // is 1,21 + 0,91 = 2,12.
  it('reads a MwSt table whose rows add up, and checks the total against it', () => {
    const fields = parse('ZU ZAHLEN 24,23\nMWST Netto MWST-BETRAG BRUTTO\nC 7,00% 17,33 1,21 18,54\nD 19,00% 4,78 0,91 5,69\nANZAHL ARTIKEL 19');
    expect(fields).toMatchObject({ scannedTotalAmount: 24.23, scannedVatAmount: 2.12 });
    expect(fields.scannedFieldStatus).toMatchObject({ scannedTotalAmount: 'checked', scannedVatAmount: 'checked' });
  });

  // GST SUMMARY counts as a table header, so the TOTAL two lines below becomes a tax row and the
  // receipt has no total left. KDV is absent from the words that open a table; if it were added,
  // the second text would lose its 51,00 in the same way.
  it('does not take the total of a GST summary for the receipt\'s', () => {
    expect(parse('GST SUMMARY\nSR ws * 0.85\nTOTAL: 0.85').scannedTotalAmount).toBeNull();
    // A Turkish line about KDV heads no table: the total under it is the receipt's.
    expect(parse('FİYATLARA KDV DAHİLDİR\nTOPLAM *51,00').scannedTotalAmount).toBe(51);
  });

  // Row B does not add up, 0,95 + 5,19 = 6,14 against 6,18, so summing the rows would give a VAT
  // of 1,57. The sum row does add up, 1,61 + 14,08 = 15,69, and matches the amount to pay, so its
  // 1,61 is used.
  it('takes the sum row of a table when a rate row is misread', () => {
    const fields = parse('zu zahlen 15,69\nMWST + Netto = Brutto\nA 7% 0,62 8,89 9,51\nB 19% 0,95 5,19 6,18\nSumme 1,61 14,08 15,69');
    expect(fields).toMatchObject({ scannedTotalAmount: 15.69, scannedVatAmount: 1.61 });
  });

  // The table proves its gross twice, as 0,47 + 6,69 = 7,16 in the rate row and again in the sum
  // row. The amount to pay, 1,16, differs from it in one digit, and that digit is corrected.
  it('repairs a misread digit of the total where the table gives the gross to the cent', () => {
    const fields = parse('zu zahlen 1,16\nMWST% MWST + Netto = Brutto\nA 7% 0,47 6,69 7,16\nSumme 0,47 6,69 7,16');
    expect(fields).toMatchObject({ scannedTotalAmount: 7.16, scannedVatAmount: 0.47 });
  });

  // Both lines start with Total, and the tax word decides which one is the VAT. The smaller amount
  // must go to the VAT field even though it stands first.
  it.each([
    ['SST', 'Total SST : 1.20\nTOTAL : 21.20', 1.2],
    ['GST', 'Total GST (RM) 6.37\nTotal (RM) : 112.45', 6.37],
  ])('VAT labelled %s', (_, text, vat) => {
    expect(parse(text).scannedVatAmount).toBe(vat);
  });

  // Short years are accepted only when they stand clear of other digits. In "03.04.2009:53" the
  // year could be 20 followed by 09:53 or 2009 followed by a fragment, so nothing is returned.
  // Likewise "21.04. 15:51" must not yield a year 15.
  it.each([
    ['DD.MM.YY', 'Datum 28.03.20 09:51 Uhr', '2020-03-28'],
    ['DD-MM-YY', '12-01-19 21:13 SHO1 ZKO9', '2019-01-12'],
    ['DD/MM/YYYY', 'Date : 22/12/2017 14:03', '2017-12-22'],
    ['a space after the month', 'Datum: 04.04. 2020', '2020-04-04'],
    ['MM/DD/YYYY where DD/MM is no day', 'DATE: 12/28/2017 10:17:32', '2017-12-28'],
    ['YYYY-MM-DD', '2017-12-28 22:17PM', '2017-12-28'],
    ['no short year from a day and a time', 'Datum: 21.04.202C\nAS-Zeit 21.04. 15:51 Uhr', null],
    ['a full date wins over a short one', 'Datum 28.03.20 09:51\n09:52 28.03.2020', '2020-03-28'],
    ['no year from a short one run on into its time', '03.04.2009:53 00005415', null],
  ])('date as %s', (_, text, expected) => {
    expect(parse(text).scannedReceiptDate).toBe(expected);
  });
});

describe('amount, date and time finders', () => {
  // A space after a thousands mark does not split an amount: "2, 144,04" is 2144.04. Percentages,
  // plain counts and receipt numbers have no decimals and are left out, and the two dots of a date
  // must not produce an amount either.
  it.each([
    ['*1.234,50', [1234.5]],
    ['%20 *144,00', [144]],
    ['2 X 5,25 *10,50', [5.25, 10.5]],
    ['*2, 144,04', [2144.04]],
    ['FİŞ NO 0045', []],
    ['05.01.2025', []],
  ])('amounts in %s', (line, expected) => {
    expect(findAmounts(line)).toEqual(expected);
  });

  // An impossible candidate is skipped and the search goes on along the line: month 13 and the
  // clock 99:99 are passed over for the valid values behind them. Stopping at the first match
  // would lose both.
  it('keeps the first valid date and the first valid time of a line', () => {
    expect(findDate('31.13.2024 01.02.2024', now)).toBe('2024-02-01');
    expect(findTime('SAAT 99:99 10:20', true)).toBe('10:20');
  });
});
