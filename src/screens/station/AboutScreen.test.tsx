/*
 * Draws the real AboutScreen in a test navigation stack and checks what it shows and where its
 * presses lead. The system's URL handler is replaced before each test by a spy that appends
 * addresses to the shared list `opened`, so a test can tell a press that leaves the app from one
 * that does nothing or moves inside it. The last test adds FeedbackScreen to the stack, since
 * going there and back needs both routes.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';
import { AppConfig } from '../../AppConfig';
import { renderInStack, topRoute } from '../../../test/navigation';
import { AboutScreen } from './AboutScreen';
import { FeedbackScreen } from './FeedbackScreen';

let opened: string[];
let openSpy: jest.SpyInstance;
beforeEach(() => {
  opened = [];
  // The system's URL handler cannot run here; record what it is handed.
  openSpy = jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
    opened.push(url);
  });
});
afterEach(() => openSpy.mockRestore());

test('shows every contact value of the configuration under its labels', async () => {
  await renderInStack([['About', AboutScreen]]);
  expect(screen.getByRole('heading', { name: 'हाम्रो बारेमा' })).toBeOnTheScreen();
  for (const text of [
    'सम्पर्क ठेगाना',
    AppConfig.stationTitle,
    AppConfig.stationAddress,
    'टेलिफोन : ',
    AppConfig.stationPhone,
    'ईमेल : ',
    AppConfig.stationEmail,
    'वेबसाईट : ',
    AppConfig.stationWebsiteLabel,
    'सोसल मीडिया',
  ]) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  // Each label keeps two tenths of its row.
  expect(StyleSheet.flatten(screen.getByText('टेलिफोन : ').props.style)).toMatchObject({ flex: 2 });
});

test('the phone number, the e-mail address and the labels open nothing', async () => {
  await renderInStack([['About', AboutScreen]]);
  for (const text of [AppConfig.stationPhone, AppConfig.stationEmail, 'टेलिफोन : ', AppConfig.stationTitle]) {
    // A press is passed up from the text to the nearest ancestor that handles it, so this would
    // also catch a touchable wrapped around the whole row.
    fireEvent.press(screen.getByText(text));
  }
  expect(opened).toEqual([]);
});

test('the website text opens the website address, not the text shown; the glyph opens the Facebook page', async () => {
  await renderInStack([['About', AboutScreen]]);
  fireEvent.press(screen.getByText(AppConfig.stationWebsiteLabel));
  expect(opened).toEqual([AppConfig.stationWebsiteUrl]);
  fireEvent.press(screen.getByRole('link', { name: 'Facebook' }));
  // The list grows across both presses, so the comparison also proves that each press opened
  // exactly one address, in order.
  expect(opened).toEqual([AppConfig.stationWebsiteUrl, AppConfig.stationFacebookUrl]);
});

test('a refusal by the system is ignored and the screen stays', async () => {
  // This replaces the recording behaviour for this test alone; the next beforeEach installs a new
  // spy.
  openSpy.mockRejectedValue(new Error('no handler'));
  await renderInStack([['About', AboutScreen]]);
  fireEvent.press(screen.getByRole('link', { name: 'Facebook' }));
  // The refusal arrives asynchronously, so it gets a moment to take effect before the screen is
  // checked.
  await new Promise((r) => setTimeout(r, 10));
  expect(screen.getByText(AppConfig.stationWebsiteLabel)).toBeOnTheScreen();
});

test('the row "सुझाव / समस्या" opens the feedback form, and Back returns here', async () => {
  await renderInStack([
    ['About', AboutScreen],
    ['Feedback', FeedbackScreen],
  ]);
  fireEvent.press(screen.getByRole('button', { name: 'सुझाव / समस्या' }));
  await waitFor(() => expect(topRoute()?.name).toBe('Feedback'));
  expect(await screen.findByPlaceholderText('सम्पर्क नम्बर')).toBeTruthy();
  // The form is a route inside the app, so getting there must not go through the URL handler.
  expect(opened).toEqual([]);
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await waitFor(() => expect(topRoute()?.name).toBe('About'));
});
