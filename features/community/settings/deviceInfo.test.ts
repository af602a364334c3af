/*
 * Checks the device text: which labels a platform gets and in what order, what a failing value
 * leaves behind, and how sizes are written. The platform is an argument, so one run covers all
 * three. Made-up lines replace the real readers where the outcome must not depend on device
 * modules.
 */
import {
  buildDeviceInfo,
  deviceInfoLines,
  getScreenSize,
  readableSize,
  UNREADABLE,
} from './deviceInfo';

const labelsOf = (text: string) => text.split('\n').map((line) => line.split(' : ')[0]);

describe('the device information', () => {
  // Three lines exist on Android alone, hence 13 + 3 = 16. The count holds even if a value cannot
  // be read in the test environment, since its line is still written.
  it.each`
    platform     | count
    ${'android'} | ${16}
    ${'ios'}     | ${13}
    ${'web'}     | ${13}
  `('gives $count lines on $platform, in their order', async ({ platform, count }) => {
    const text = await buildDeviceInfo(deviceInfoLines(platform));
    const labels = labelsOf(text);
    expect(labels).toHaveLength(count);
    const android = platform === 'android';
    expect(labels).toEqual([
      'Type',
      'OS',
      'OS Version',
      ...(android ? ['API level', 'Device brand', 'Device design'] : []),
      'Device ID',
      'Battery level',
      'Screen size',
      'Application name',
      'Bundle id',
      'Build number',
      'Version',
      'Has notch',
      'Font scale',
      'Free disk storage',
    ]);
    expect(text).toContain(
      `OS : ${{ android: 'Android', ios: 'iOS', web: 'Web' }[platform as 'ios']}`,
    );
  });

  it('writes a value that fails as unreadable and goes on with the next line', async () => {
    const text = await buildDeviceInfo([
      { label: 'Type', read: () => 'PHONE' },
      {
        label: 'Battery level',
        read: async () => {
          throw new Error('no battery module');
        },
      },
      { label: 'Has notch', read: () => false },
      { label: 'Font scale', read: () => 1.15 },
    ]);
    expect(text).toBe(
      `Type : PHONE\nBattery level : ${UNREADABLE}\nHas notch : false\nFont scale : 1.15`,
    );
  });

  it('reads the values one after the other', async () => {
    const order: string[] = [];
    // A takes 20 ms and B 1 ms, so reads started together would record B first; only waiting for A
    // before calling B gives A, B.
    const slow = (label: string, ms: number) => ({
      label,
      read: () =>
        new Promise<string>((resolve) =>
          setTimeout(() => {
            order.push(label);
            resolve(label);
          }, ms),
        ),
    });
    await buildDeviceInfo([slow('A', 20), slow('B', 1)]);
    expect(order).toEqual(['A', 'B']);
  });

  it.each`
    screen                               | text
    ${{ width: 390, height: 844 }}       | ${'390 x 844'}
    ${{ width: 411.42, height: 866.29 }} | ${'411.42 x 866.29'}
  `('writes the screen as $text', ({ screen, text }) => {
    expect(getScreenSize(screen)).toBe(text);
  });
});

describe('readableSize', () => {
  // Units step by 1024: 1536 * 1048576 bytes is 1.5 * 1024 ** 3, so 1.5 GB. Terabyte is the last
  // unit, so 3 * 1024 ** 5 bytes stays at 3 * 1024 = 3,072 TB.
  it.each`
    bytes             | language | expected
    ${10737418240}    | ${'fr'}  | ${'10 Go'}
    ${10737418240}    | ${'en'}  | ${'10 GB'}
    ${1536 * 1048576} | ${'en'}  | ${'1.5 GB'}
    ${1536 * 1048576} | ${'fr'}  | ${'1,5 Go'}
    ${512}            | ${'en'}  | ${'512 byte'}
    ${3 * 1024 ** 5}  | ${'en'}  | ${'3,072 TB'}
  `('writes $bytes bytes in $language as "$expected"', ({ bytes, language, expected }) => {
    // Intl may put a no-break space between the number and its unit; the replacement lets the
    // table use plain spaces.
    expect(readableSize(bytes, language).replace(/\s/g, ' ')).toBe(expected);
  });
});
