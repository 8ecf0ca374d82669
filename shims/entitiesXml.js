// What dom-serializer takes from its copy of entities (2.x): the XML encoder alone. The
// package's index also loads the HTML entity tables (about 13 KB gzipped), which the
// encoder never reads. Same expressions and output as entities 2.2's encodeXML.
'use strict';

const XML = { '"': '&quot;', '&': '&amp;', "'": '&apos;', '<': '&lt;', '>': '&gt;' };
const NON_ASCII =
  '(?:[\\x80-\\uD7FF\\uE000-\\uFFFF]|[\\uD800-\\uDBFF][\\uDC00-\\uDFFF]|[\\uD800-\\uDBFF](?![\\uDC00-\\uDFFF])|(?:[^\\uD800-\\uDBFF]|^)[\\uDC00-\\uDFFF])';
const ESCAPED = new RegExp(`[\\"\\&\\'\\<\\>]|${NON_ASCII}`, 'g');

function numeric(c) {
  return `&#x${(c.length > 1 ? c.codePointAt(0) : c.charCodeAt(0)).toString(16).toUpperCase()};`;
}

/** Non-ASCII characters and those with an XML entity, encoded. */
function encodeXML(data) {
  return data.replace(ESCAPED, (c) => XML[c] || numeric(c));
}

exports.__esModule = true;
exports.encodeXML = encodeXML;
