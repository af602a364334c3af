/**
 * @jest-environment jsdom
 */
import { canOpenAddress, openAddress } from '@/services/openAddress.web';

describe('opening addresses in a browser', () => {
  it.each([
    ['https://brackwell.example/reglement', true],
    ['http://brackwell.example', true],
    ['mailto://bde@brackwell.example', true],
    ['tel://0199001234', true],
    ['ms-outlook://emails', false],
    ['market://details?id=com.microsoft.office.outlook', false],
    ['item-apps://apps.apple.com/fr/app/microsoft-outlook/id951937596', false],
    ['javascript:alert(1)', false],
    ['pas une adresse', false],
  ])('takes %s for openable: %s', async (address, openable) => {
    await expect(canOpenAddress(address)).resolves.toBe(openable);
  });

  let clicked: { href: string; target: string; rel: string }[];
  let click: jest.SpyInstance;
  beforeEach(() => {
    clicked = [];
    // Patched on the prototype because openAddress makes its link internally. A plain function,
    // since an arrow would not receive the clicked link as this. The values are copied at the
    // click, as the link leaves the page right after.
    click = jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ href: this.href, target: this.target, rel: this.rel });
    });
  });
  afterEach(() => click.mockRestore());

  it('hands calls, mails and pages to a new browsing context through a link, never the page', async () => {
    const addresses = [
      'tel://0199001234',
      'mailto://bde@brackwell.example',
      'https://brackwell.example/reglement',
    ];
    for (const address of addresses) await openAddress(address);
    expect(clicked).toEqual(
      addresses.map((href) => ({ href, target: '_blank', rel: 'noopener noreferrer' })),
    );
    // The links go once clicked.
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  it('refuses what a browser cannot open', async () => {
    // The scheme is checked before a link is made, so the refusal leaves no click behind, and the
    // message names the scheme.
    await expect(openAddress('ms-outlook://emails')).rejects.toThrow('ms-outlook:');
    expect(clicked).toEqual([]);
  });
});
