/*
 * Checks how loosely keyed settings documents become profile links and a reseller chat. The first
 * two groups are pure table tests of the alias order and the digit clean-up; the last runs the
 * service against an embedded backend that is reset before each test, with a recording URL opener
 * so no real chat opens.
 */
import { larkmoorEmbedded } from '../cloud/testing';
import { AppProfileSettings, DEFAULT_FACEBOOK_LINK, DEFAULT_SUPPORT_MAIL, DEFAULT_WEBSITE_LINK } from '../models/AppProfileSettings';
import { setUrlOpenerForTests } from '../platform/urlLauncher';
import { AppSettingsService, resellerChatDigits } from './AppSettingsService';

describe('AppProfileSettings.fromMap', () => {
  it('gives the defaults and no video for nothing', () => {
    // Missing, null and empty data must all give the same complete record.
    for (const data of [undefined, null, {}]) {
      expect({ ...AppProfileSettings.fromMap(data) }).toEqual({
        websiteLink: DEFAULT_WEBSITE_LINK,
        facebookLink: DEFAULT_FACEBOOK_LINK,
        supportMail: DEFAULT_SUPPORT_MAIL,
        aboutVideoLink: '',
      });
    }
    expect(AppProfileSettings.defaults).toEqual(AppProfileSettings.fromMap(null));
  });

  // The rows pin down precedence between aliases: blank or null values are skipped, so website '
  // ' yields to websiteUrl, which in turn beats website_url whatever the key order. Values are
  // trimmed, and 42 or true becomes text.
  it.each([
    [{ website: '  ', websiteUrl: ' https://a.example ' }, 'websiteLink', 'https://a.example'],
    [{ website: null, website_url: 'https://c.example' }, 'websiteLink', 'https://c.example'],
    [{ facebook_url: 'fb.example', facebookUrl: 'first.example' }, 'facebookLink', 'first.example'],
    [{ email: 'help@x.example' }, 'supportMail', 'help@x.example'],
    [{ website_url: 'https://c.example', websiteUrl: 'https://b.example' }, 'websiteLink', 'https://b.example'],
    [{ email: 'third@x.example', supportEmail: 'second@x.example', support_email: ' ' }, 'supportMail', 'second@x.example'],
    [{ supportEmailAddress: 'fourth@x.example', email: 'third@x.example' }, 'supportMail', 'third@x.example'],
    [{ supportEmailAddress: 'last@x.example', supportEmail: 'second@x.example' }, 'supportMail', 'second@x.example'],
    [{ aboutVideoUrl: 'https://v.example/a.webm', about_video: '' }, 'aboutVideoLink', 'https://v.example/a.webm'],
    [{ about_us_video: 42 }, 'aboutVideoLink', '42'],
    [{ website: true }, 'websiteLink', 'true'],
  ])('%j sets %s to %j', (data, field, value) => {
    expect(AppProfileSettings.fromMap(data)[field as keyof AppProfileSettings]).toBe(value);
  });
});

describe('resellerChatDigits', () => {
  // A leading 00 is dropped as an international prefix, while a single leading 0 stays. Text
  // without digits gives null, not an empty string.
  it.each([
    ['+65 8123-4567', '6581234567'],
    ['(0) 1712 345678', '01712345678'],
    ['0065 8123 4567', '6581234567'],
    [' +880 (171) 234-5678 ', '8801712345678'],
    ['01712345678', '01712345678'],
    ['no number', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (raw, digits) => {
    expect(resellerChatDigits(raw)).toBe(digits);
  });
});

describe('AppSettingsService on the embedded backend', () => {
  // Emptied in place before each test, because the opener pushes into this same array.
  const opened: string[] = [];
  beforeEach(async () => {
    opened.length = 0;
    setUrlOpenerForTests((u) => opened.push(u.href));
    await larkmoorEmbedded.reset({});
  });
  // Removes the recording opener so it does not leak into later tests.
  afterEach(() => setUrlOpenerForTests(null));

  it('answers false and opens nothing without settings or without digits', async () => {
    expect(await AppSettingsService.openResellerWhatsAppChat()).toBe(false);
    await larkmoorEmbedded.setDoc('settings/app', { whatsapp: 'call us' });
    expect(await AppSettingsService.openResellerWhatsAppChat()).toBe(false);
    expect(opened).toEqual([]);
  });

  // The empty first key must be passed over, and the number must work like text.
  it('opens the chat of the first usable key, a stored number included', async () => {
    await larkmoorEmbedded.setDoc('settings/app', { reseller_whatsapp: '', whatsapp: 6581234567 });
    expect(await AppSettingsService.openResellerWhatsAppChat()).toBe(true);
    expect(opened).toEqual(['https://wa.me/6581234567']);
  });

  // Document b is written first, so insertion order would answer '222'.
  it('uses the first document in id order', async () => {
    await larkmoorEmbedded.setDoc('settings/b', { whatsapp: '222' });
    await larkmoorEmbedded.setDoc('settings/a', { whatsapp: '111' });
    expect(await AppSettingsService.getResellerWhatsAppRaw()).toBe('111');
  });

  // A refusal must reject rather than turn into false, which means no number.
  it('passes a refused read to the caller', async () => {
    larkmoorEmbedded.faults.deny('settings', ['query']);
    await expect(AppSettingsService.openResellerWhatsAppChat()).rejects.toMatchObject({ code: 'permission-denied' });
  });

  // Waiting for the default before writing matters: otherwise the first value seen could already
  // be the new link.
  it('emits a new record when the document changes', async () => {
    const seen: string[] = [];
    const stop = AppSettingsService.watchProfileSettings((s) => seen.push(s.websiteLink));
    await vi.waitFor(() => expect(seen).toEqual([DEFAULT_WEBSITE_LINK]));
    await larkmoorEmbedded.setDoc('settings/app', { website: 'https://new.example' });
    await vi.waitFor(() => expect(seen).toEqual([DEFAULT_WEBSITE_LINK, 'https://new.example']));
    stop();
  });
});
