/*
 * Checks row by row that an https page gets the secure address or null, while an http page keeps
 * the plain one.
 */
import { chooseLiveStream } from './chooseLiveStream';

const plain = 'http://stream.example.org:8279/;stream.nsv&type=mp3&volume=60';
const secure = 'https://stream.example.org/live';

test.each([
  ['http:', undefined, plain],
  ['http:', secure, plain],
  ['https:', secure, secure],
  ['https:', undefined, null],
  ['https:', '', null],
])('a page over %s with webRadioStreamUrl %p plays %p', (protocol, web, expected) => {
  expect(chooseLiveStream(protocol, plain, web)).toBe(expected);
});
