import { eventually, signInFromFirstLaunch, startStack, type Stack } from './harness';

const MiB = 1024 * 1024;

async function faults(stack: Stack, method: 'POST' | 'DELETE', body?: unknown) {
  const response = await fetch(`${stack.siteUrl}/__faults`, {
    method,
    headers: { 'content-type': 'application/json' },
    ...(body ? { body: JSON.stringify(body) } : {}),
  });
  expect(response.status).toBe(200);
}

describe('a hostile e-book', () => {
  let stack: Stack;

  beforeAll(async () => {
    stack = await startStack();
  });

  afterAll(async () => {
    await stack?.close();
  });

  it('a zip bomb is refused with a message in the interface language and a retry that opens the real book', async () => {
    const context = await stack.newContext();
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const heapUsed = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((metric) => metric.name === 'JSHeapUsedSize')!.value;
    };
    await signInFromFirstLaunch(page, stack.siteUrl, 'kk');
    // Some 400 KB of archive whose chapter inflates to 400 MiB.
    await faults(stack, 'POST', { kind: 'zipBombEpub', path: '/media/books/*', inflatedMiB: 400 });

    await page.getByTestId('content-tab-text').click();
    await page.getByText('Қара сөздер').filter({ visible: true }).first().click();
    await page.getByTestId('book-read').filter({ visible: true }).first().click();

    const alert = page.getByTestId('reader-error').getByRole('alert');
    await alert.waitFor({ timeout: 60000 });
    expect(await alert.textContent()).toBe('Кітап ашылмады: бұл файлды ашуға тым көп жад қажет.');
    // Inflating the chapter would have taken the heap past 400 MiB.
    expect(await heapUsed()).toBeLessThan(200 * MiB);

    await faults(stack, 'DELETE');
    await page.getByRole('button', { name: 'Қайталау' }).click();
    await page.getByText('Бірінші сөз').filter({ visible: true }).first().waitFor({ timeout: 60000 });
    await eventually(async () => expect(await page.getByTestId('reader-error').count()).toBe(0));
    await context.close();
  });
});
