export { CadDictionary } from './cad-dictionary.js';
export { CadDictionaryWithDefault } from './cad-dictionary-with-default.js';
export { DictionaryCloningFlags } from './dictionary-cloning-flags.js';
