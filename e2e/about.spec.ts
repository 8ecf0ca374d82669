/*
 * Walks from the home feed through the drawer to About, on to the feedback form and back, once for
 * each entry of `VIEWPORTS`. The form is sent with a message holding the test's `clientId`, and
 * the demo server's feedback list is then read to show that the text arrived, not just that the
 * page said thanks. The pathname is checked on the form and again after Back, so the right heading
 * under a wrong address fails too.
 */
import { expect, openApp, pressable, shown, station, test } from './fixtures';
import { VIEWPORTS } from './viewports';

// The station's page leads to the feedback form.

for (const viewport of VIEWPORTS) {
  test.describe(`on a ${viewport.name}`, () => {
    test.use({ viewport: viewport.size });

    test('About\'s row "सुझाव / समस्या" opens the feedback form, which sends; Back returns to About', async ({
      page,
      clientId,
    }) => {
      await openApp(page);
      await (await shown(pressable(page, { name: 'Menu', exact: true }))).click();
      const about = pressable(page, { name: 'हाम्रो बारेमा', exact: true });
      // The category entries can push it below the drawer's fold.
      await about.scrollIntoViewIfNeeded();
      await (await shown(about)).click();
      await shown(page.getByRole('heading', { name: 'हाम्रो बारेमा', exact: true }));
      const row = pressable(page, { name: 'सुझाव / समस्या', exact: true });
      await row.scrollIntoViewIfNeeded();
      await (await shown(row)).click();

      await shown(page.getByRole('heading', { name: 'सुझाव / समस्या', exact: true }));
      expect(new URL(page.url()).pathname).toBe('/feedback');
      const message = `from About ${clientId}`;
      for (const [placeholder, value] of [
        ['नाम', 'Sita'],
        ['सम्पर्क नम्बर', '9800000000'],
        ['इमेल', 'sita@example.org'],
        ['सुझाव / समस्या', message],
      ]) {
        await (await shown(page.getByPlaceholder(placeholder, { exact: true }))).fill(value);
      }
      await (await shown(page.getByRole('button', { name: 'Click to send message' }))).click();
      await shown(page.getByText('धन्यवाद! तपाईंको प्रतिक्रिया सफलतापूर्वक पेश गरिएको छ', { exact: true }));
      // Fetched by the test process, not the page. The list may hold other tests' messages as
      // well, so the check looks for the one carrying this `clientId`.
      const res = await fetch(`${station.contentApiOrigin}/__demo/feedback`);
      const { feedback } = (await res.json()) as { feedback: { text: string }[] };
      expect(feedback.some((f) => f.text.includes(message))).toBe(true);

      await (await shown(pressable(page, { name: 'Back', exact: true }))).click();
      await shown(page.getByRole('heading', { name: 'हाम्रो बारेमा', exact: true }));
      expect(new URL(page.url()).pathname).toBe('/about');
    });
  });
}
