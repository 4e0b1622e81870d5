import { signIn, withApp } from './support/app';
import { expect, test } from './support/fixtures';

// The title bars, the header and the form controls at phone size, on the
// showcase page of the test hooks.

test.beforeEach(async ({ page, standIn }) => {
  await signIn(page, standIn);
  await page.goto('/');
  await expect(page.getByTestId('tab-navigator')).toBeVisible();
});

test('title bars, headers, the empty page and the spinner', async ({ page }) => {
  await withApp(page, (h) => void h.showWidgets('chrome'));
  const shown = page.getByTestId('showcase-chrome');
  await expect(shown.getByText('标题栏')).toBeVisible();
  // The header loads the pupil's information once and shows the app name.
  await expect(shown.getByText('墨豆')).toBeVisible();
  await expect(shown.getByText('作业', { exact: true })).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('student-info'))).toContain('"studentNo":100001');
  await page.screenshot({ path: 'test-results/screens/page-chrome.png' });
  await shown.getByText('暂无数据').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/screens/page-chrome-empty.png' });
});

test('form controls: length limit, hidden password, clear mark and the code sender', async ({ page, standIn }) => {
  await withApp(page, (h) => void h.showWidgets('forms'));
  const shown = page.getByTestId('showcase-forms');
  await expect(shown).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/form-controls.png' });

  const phone = page.getByTestId('phone-input');
  await phone.fill('');
  await phone.pressSequentially('138000000019');
  await expect(phone).toHaveValue('13800000001');
  await expect(page.getByTestId('password-input')).toHaveAttribute('type', 'password');

  // The sender: one tap, one code; the count shows after a second; the code
  // field gets the code outside production.
  await page.getByTestId('send-captcha').click();
  await page.getByTestId('send-captcha').click({ force: true });
  await expect(page.getByText('验证码发送成功')).toBeVisible();
  await expect(page.getByText(/^5\ds后重新发送$/)).toBeVisible({ timeout: 3000 });
  const sent = standIn.server.mock.state().received.filter((r) => r.path === '/captcha/sms/student-set-password');
  expect(sent).toHaveLength(1);
  await expect(page.getByTestId('code-input')).toHaveValue(/^\d{6}$/);
  await page.screenshot({ path: 'test-results/screens/form-controls-sent.png' });

  // The name field has a full border that turns to the accent with the focus.
  await page.getByTestId('name-input').click();
  await expect(page.getByTestId('name-field')).toHaveCSS('border-top-color', 'rgb(49, 192, 247)');

  await phone.click();
  await page.getByTestId('phone-clear').click();
  await expect(phone).toHaveValue('');
});

test('a label and its field put their text on one line', async ({ page }) => {
  await withApp(page, (h) => void h.showWidgets('forms'));
  for (const field of ['code', 'name']) {
    const row = page.getByTestId(field);
    await expect(row).toBeVisible();
    // the label's line box beside the field's line, both measured in the page
    const lines = await row.evaluate((el) => {
      const input = el.querySelector('input')!;
      const label = Array.from(el.querySelectorAll('*')).find(
        (e) => e.children.length === 0 && e.tagName !== 'INPUT' && e.textContent !== '',
      )!;
      const box = input.getBoundingClientRect();
      const style = getComputedStyle(input);
      const top = box.top + parseFloat(style.borderTopWidth) + parseFloat(style.paddingTop);
      const bottom = box.bottom - parseFloat(style.borderBottomWidth) - parseFloat(style.paddingBottom);
      const l = label.getBoundingClientRect();
      return { label: [l.top, l.bottom], field: [top, bottom] };
    });
    expect(lines.label.map(Math.round), field).toEqual(lines.field.map(Math.round));
  }
});
