/*
 * Exercises the contact addresses as plain strings and then the screen that opens them. A fake
 * launcher takes the place of the real one and records which addresses were asked about and which
 * were opened, so a click can be checked without leaving the test. The screen is rendered inside a
 * navigator with a home page below it. Expected numbers and links come from the app's own
 * settings, so most cases follow a change of those settings.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../../../config';
import { FakeUrlLauncher, setUrlLauncherForTest } from '../../../platform/url_launcher';
import { renderInNavigator, stackOf } from '../../../test/render_in_navigator';
import { contactAddresses } from './contact_links';
import { ContactScreen } from './contact_screen';

let launcher: FakeUrlLauncher;

// A new fake for each test keeps the asked, opened and openable records of one case out of the
// next.
beforeEach(() => {
  launcher = new FakeUrlLauncher();
  setUrlLauncherForTest(launcher);
});

afterEach(() => setUrlLauncherForTest(undefined));

/**
 * The contact route is a child of "/", so starting at "/contact" leaves HomeScreen underneath; the
 * back button needs that page to be shown at all.
 */
function renderContact() {
  return renderInNavigator(
    [
      {
        path: '/',
        name: 'HomeScreen',
        build: () => <main />,
        children: [{ path: 'contact', name: 'ContactScreen', build: () => <ContactScreen /> }],
      },
    ],
    '/contact',
  );
}

const contact = config.contact;

describe('contact addresses', () => {
  it('builds the dialler, app, web and mail addresses from the settings', () => {
    // Only the listed keys are compared. The plus sign has to arrive as %2B, since a bare "+" in a
    // query string reads as a space.
    expect(
      contactAddresses({ ...contact, instagram: 'tavirn.lab', whatsapp: '989121112233', mobile1: '09121112233' }),
    ).toMatchObject({
      mobile1: 'tel:09121112233',
      instagramApp: 'instagram://user?username=tavirn.lab',
      instagramWeb: 'https://www.instagram.com/tavirn.lab',
      whatsappApp: 'whatsapp://send?phone=%2B989121112233&text=%D8%B3%D9%84%D8%A7%D9%85',
      whatsappWeb: 'https://wa.me/989121112233',
    });
  });
});

describe('ContactScreen', () => {
  it('shows the title, the service, the address and both mobile numbers', () => {
    renderContact();
    expect(screen.getByRole('heading', { name: 'تماس با ما' })).toBeVisible();
    expect(screen.getByText('ارائه کننده خدمات آزمایشگاهی و پزشکی')).toBeVisible();
    expect(screen.getByText('آدرس :')).toBeVisible();
    expect(screen.getByText(contact.address)).toBeVisible();
    expect(screen.getAllByText('موبایل :')).toHaveLength(2);
  });

  // These expected addresses are not percent-encoded, while the screen encodes the number, so the
  // rows match only as long as the configured numbers hold plain digits.
  it.each([
    [contact.mobile1, `tel:${contact.mobile1}`],
    [contact.mobile2, `tel:${contact.mobile2}`],
    ['تماس با ما', `tel:${contact.landline}`],
  ])('"%s" calls %s without asking first', async (name, address) => {
    renderContact();
    await userEvent.click(screen.getByRole('button', { name }));
    await waitFor(() => expect(launcher.opened).toEqual([address]));
    // Phone links go straight to open; only the app buttons ask whether an address can be opened.
    expect(launcher.asked).toEqual([]);
  });

  const addresses = contactAddresses();
  // An empty second column leaves the fake with no openable scheme, so the web address is
  // expected. Email has no fallback, hence null and nothing opened.
  it.each([
    ['اینستاگرام', 'instagram:', addresses.instagramApp],
    ['اینستاگرام', '', addresses.instagramWeb],
    ['واتساپ', 'whatsapp:', addresses.whatsappApp],
    ['واتساپ', '', addresses.whatsappWeb],
    ['ایمیل', 'mailto:', addresses.email],
    ['ایمیل', '', null],
  ])('"%s" with an app for "%s" installed opens %s', async (name, installed, expected) => {
    if (installed) launcher.openable.add(installed);
    renderContact();
    await userEvent.click(screen.getByRole('button', { name }));
    // Waiting for the question first matters for the null row: the opened list is empty from the
    // start and would match before the click had been handled.
    await waitFor(() => expect(launcher.asked).toHaveLength(1));
    await waitFor(() => expect(launcher.opened).toEqual(expected ? [expected] : []));
  });

  it('the back button returns to the home screen', async () => {
    const { navigator } = renderContact();
    await userEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(stackOf(navigator)).toEqual(['HomeScreen']);
  });
});
