import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { decodeTrie, type ITrie } from 'cspell-trie-lib';

let words: ITrie | null = null;

/** The Turkish spelling dictionary (words in all their suffixed forms and common names), loaded on first use. */
export function turkishDictionary(): ITrie {
  if (!words) {
    const folder = dirname(createRequire(import.meta.url).resolve('@cspell/dict-tr-tr/cspell-ext.json'));
    words = decodeTrie(gunzipSync(readFileSync(join(folder, 'Turkish.trie.gz'))));
  }
  return words;
}

/** Whether an upper-case word is a Turkish word or name as spelt ("KAHVE", "EVİ", "ÖZDEMİR"). */
export function isTurkishWord(word: string): boolean {
  const lower = word.toLocaleLowerCase('tr-TR');
  const trie = turkishDictionary();
  return trie.has(lower) || trie.has(lower.charAt(0).toLocaleUpperCase('tr-TR') + lower.slice(1));
}
