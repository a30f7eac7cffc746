// Generates the glyxicon icon font. The glyph map arrives with the kit.
console.log('icons: nothing to build yet');
