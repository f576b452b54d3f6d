// The browser lays out a typed keystroke from the text field up to the nearest layout boundary, and a flex
// item never is one: in a long form every keystroke would lay out the whole page. The field therefore sits
// in a block box of its own and contains its size, so typing lays out the field alone.
export const fieldBox = { display: 'block' } as object;
export const fieldInput = { display: 'block', width: '100%', contain: 'size layout' } as object;
