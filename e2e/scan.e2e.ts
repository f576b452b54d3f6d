import { VOUCHERS } from '../sandbox/areas/redeem';
import { DEMO, expect, sandbox, signIn, test } from './fixtures';

// Runs in the fake-camera project: the camera films the QR code of VOUCHERS.qr.
test('a QR code held to the camera is redeemed once and the scanner closes', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: '扫一扫' }).filter({ visible: true }).click();
  const result = page.getByRole('alert').getByTestId('he-xiao-success');
  await expect(result).toHaveText('已核销【工作日午市套餐】1份', { timeout: 30_000 });
  expect((await sandbox.requests('cancel_order')).map((r) => r.body)).toEqual([
    expect.objectContaining({ merchant_id: DEMO.merchantId, hx_code: VOUCHERS.qr, mark: 0 }),
  ]);

  await page.getByRole('alert').getByText('知道了').click();
  await expect(page.getByText('扫描二维码，即可进行核销')).toHaveCount(0);
  await expect(page.getByTestId('home-title').filter({ visible: true })).toBeVisible();
  // The code stayed in front of the camera the whole time: it was checked once.
  expect(await sandbox.requests('check_cancel_order')).toHaveLength(1);
  // The decoder came from the app itself.
  const loaded = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((r) => r.name)
      .filter((n) => n.includes('.wasm')),
  );
  expect(loaded).toEqual([`${new URL(page.url()).origin}/zxing_reader.wasm`]);
});
