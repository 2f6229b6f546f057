import type { Generated, Selectable } from 'kysely';

export type UserTable = {
  id: Generated<number>;
  provider: string;
  subject: string;
  email: string;
  name: string;
  surname: string;
  telNumber: string | null;
  deleteRequestDate: string | null;
  deleteDate: string | null;
  createdAt: string;
  /** raised to refuse every token issued before */
  tokenVersion: Generated<number>;
};

/** Sign-ins ended by a logout, kept until their tokens would have expired. */
export type EndedSessionTable = {
  sessionId: string;
  userId: number;
  expiresAt: string;
};

export type TaxOfficeTable = {
  id: Generated<number>;
  code: string;
  name: string;
  city: string;
  /** name and city folded to plain lower-case Latin letters, for searching */
  searchText: string;
  /** the name without "Vergi Dairesi Müdürlüğü" and the like, lower-cased by Turkish rules */
  matchName: string;
  /** place in Turkish alphabetical order of city, then name */
  position: number;
};

export type ReceiptStatus = 'draft' | 'saved';

export type ReceiptTable = {
  id: Generated<number>;
  userId: number;
  status: ReceiptStatus;
  businessName: string | null;
  receiptNumber: string | null;
  /** the saved receipt number without its leading zeros, for the duplicate lookup */
  receiptNumberKey: string | null;
  receiptDate: string | null;
  receiptTime: string | null;
  taxOfficeId: number | null;
  taxOfficeName: string | null;
  taxIdentificationNumber: string | null;
  /** amounts in kuruş, so sums stay exact */
  vatAmountKurus: number | null;
  totalAmountKurus: number | null;
  /** the e-Arşiv / e-Fatura document's UUID, from its QR code */
  ettn: string | null;
  /** base and KDV per rate from the QR code, as JSON [{rate, baseKurus, vatKurus}] */
  vatByRate: string | null;
  /** what the reader found, as JSON, kept for the draft's answer */
  scanned: string;
  createdAt: string;
  updatedAt: string;
};

export type ReceiptImageTable = {
  id: Generated<number>;
  receiptId: number;
  path: string;
  contentType: string;
};

export type TranslationSetTable = {
  language: string;
  version: number;
};

export type TranslationTextTable = {
  language: string;
  key: string;
  text: string;
};

export type Database = {
  users: UserTable;
  taxOffices: TaxOfficeTable;
  receipts: ReceiptTable;
  receiptImages: ReceiptImageTable;
  translationSets: TranslationSetTable;
  translationTexts: TranslationTextTable;
  endedSessions: EndedSessionTable;
};

export type User = Selectable<UserTable>;
export type TaxOffice = Selectable<TaxOfficeTable>;
export type Receipt = Selectable<ReceiptTable>;
