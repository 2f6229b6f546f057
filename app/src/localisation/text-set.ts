// A catalogue tree: groups of texts, nested by the dotted parts of their keys.
export type TextSet = { [key: string]: string | TextSet };
