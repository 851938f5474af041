/*
 * Checks how an address's scheme leads to a new tab, a hand-over or a thrown error.
 */
import { browserLinkTarget } from './browserLinkTarget';

test.each([
  ['https://www.example.com/help', 'newTab'],
  ['http://127.0.0.1:8080/info', 'newTab'],
  ['mailto:info@example.com?subject=Hello', 'handOver'],
  ['tel:+3612345678', 'handOver'],
])('%s opens as %s', (url, target) => {
  expect(browserLinkTarget(url)).toBe(target);
});

// The last two do not parse as URLs; the others parse but carry a scheme outside the accepted
// four.
test.each([
  'javascript:alert(1)',
  'JavaScript:alert(1)',
  'data:text/html,<script>1</script>',
  'file:///etc/passwd',
  'not a url',
  '',
])('%j is refused', (url) => {
  expect(() => browserLinkTarget(url)).toThrow('Cannot open this address');
});
