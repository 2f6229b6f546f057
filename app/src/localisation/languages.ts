export type Language = {
  code: string;
  name: string;
  // Upper-case ISO 3166 country code of the flag shown beside the language.
  flag: string;
};

export const languages: readonly Language[] = [
  { code: 'tr', name: 'Türkçe', flag: 'TR' },
  { code: 'en', name: 'English', flag: 'US' },
];
