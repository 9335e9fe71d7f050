// Text of the station file written into HTML: escaped for element text and for attribute
// values alike, so that no character of it can close a tag, an attribute or a comment.
const entities = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export const escapedHtml = (text) => text.replace(/[&<>"']/g, (character) => entities[character]);
