/*
 * Drives the whole driver registration in a browser, from the sign-in screen to the final page,
 * and then checks the JSON bodies the app posted on the way. A request listener stores each
 * registration POST under its step name while the screens are filled in, and the assertions after
 * the last step read that map. The steps have to run in this order, because each submit opens the
 * next screen. Pictures come from a PNG assembled in memory, so the uploads need no image on disk.
 */
import { deflateSync } from 'node:zlib';
import { expect, test, type Page } from '@playwright/test';
import { control } from './support/control';
import { persian } from './support/signIn';

/**
 * Typed into the form with spaces, as 0935 111 2233, yet the posted mobile must equal this
 * unspaced form. It is also the key under which the verification code is looked up.
 */
const NEW_MOBILE = '09351112233';
const CARD_NO = '6037991234567893';

/** A small solid PNG, enough for the picture layer to crop and encode. */
function pngFixture(width = 60, height = 80): Buffer {
  // Lookup table for the reflected CRC-32 that PNG uses: entry n goes through eight shifts, XORed
  // with the polynomial whenever a 1 bit drops out. The closing >>> 0 turns JavaScript's signed
  // 32-bit result into an unsigned one.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // Starts from all ones and inverts at the end, as CRC-32 requires. The result must be unsigned,
  // since writeUInt32BE throws on a negative number.
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC. The length counts the
  // data alone, while the CRC covers type and data. The empty IEND chunk therefore takes 12 bytes,
  // with length 0 and its CRC at offset 8.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(8 + data.length + 4);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), 8 + data.length);
    return out;
  };
  // IHDR holds exactly 13 bytes: width, height, then bit depth 8, colour type 2 (RGB) and the
  // standard compression and filter methods without interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // Each scanline starts with a filter byte, 0 for none, followed by three bytes per pixel. At 60
  // by 80 a row is 181 bytes and the raw image 14480.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, 0x7f)]);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

async function uploadPicture(page: Page, uploadButton: string) {
  await page.getByTestId(uploadButton).click();
  // The wait is registered before the click that opens the chooser, and awaited only after it;
  // awaiting it here would block the click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('pictureFromGallery').click();
  await (await chooser).setFiles({ name: 'doc.png', mimeType: 'image/png', buffer: pngFixture() });
  // The source sheet must be gone before the caller goes on, or it could cover the next control.
  await expect(page.getByTestId('pictureFromGallery')).toHaveCount(0);
}

/**
 * Accepts whatever date the picker opens on, so callers can check the format of a posted date but
 * not its value.
 */
async function confirmDate(page: Page, picker: string) {
  await page.getByTestId(picker).click();
  await page.getByTestId('datePickerConfirm').click();
  await expect(page.getByTestId('datePickerConfirm')).toHaveCount(0);
}

/**
 * The option's text may also stand elsewhere on the page, so the last match in document order is
 * taken. Exact matching keeps a single letter such as the plate's from matching longer words.
 */
async function chooseFromSheet(page: Page, picker: string, option: string) {
  await page.getByTestId(picker).click();
  await page.getByText(option, { exact: true }).last().click();
}

test.beforeEach(async () => {
  await control.reset();
});

test('a new driver registers from the sign-in screen through every step to the final page', async ({
  page,
}) => {
  const bodies: Record<string, unknown> = {};
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // The key is what follows "/registration/" in the path, so ".../registration/personal-info" is
    // stored as "personal-info". A repeated POST to the same step overwrites the earlier body.
    if (path.includes('/registration/') && request.method() === 'POST')
      bodies[path.replace(/.*\/registration\//, '')] = request.postDataJSON();
  });

  await page.goto('/');
  await page.getByText(persian('ثبت نام به عنوان راننده', { exact: false })).click();

  // Mobile verification, the code read through the stand-in's control path.
  await page.getByTestId('registrationMobile').fill('0935 111 2233');
  await page.getByTestId('requestCode').click();
  await expect(page.getByText(persian('کد تایید را وارد نمایید'))).toBeVisible();
  await expect(page.getByText(persian('ثانیه تا ارسال مجدد کد', { exact: false }))).toBeVisible();
  // The code may reach the server's list a moment after the click, hence the poll. The assignment
  // inside the callback keeps the matched value for the boxes below, and an empty list yields ''
  // and another try.
  let code = '';
  await expect
    .poll(async () => (code = (await control.codes(NEW_MOBILE)).at(-1)?.code ?? ''))
    .toMatch(/^\d{5}$/);
  for (let i = 0; i < code.length; i += 1) await page.getByTestId(`codeBox${i}`).fill(code[i]);
  await page.getByTestId('verifyCode').click();

  // Personal information.
  await expect(page.getByText(persian('اطلاعات شخصی'))).toBeVisible();
  // An empty form is submitted first: the message must show exactly once, although several fields
  // are blank.
  await page.getByTestId('personalSubmit').click();
  await expect(page.getByText(persian('فیلد مورد نظر را پرکنید'))).toHaveCount(1);
  await page.getByTestId('personal-first_name').fill('علی');
  await page.getByTestId('personal-last_name').fill('رضایی');
  await page.getByTestId('personal-father_name').fill('حسن');
  await page.getByTestId('personal-national_code').fill('0012345678');
  await uploadPicture(page, 'nidCardUpload');
  await confirmDate(page, 'personal-birth_date');
  // The city chosen here has to come out as city_id 2 in the posted body.
  await page.getByTestId('personal-city').click();
  await page.getByText('کرج', { exact: true }).click();
  await page.getByTestId('personal-address').fill('تهران، خیابان آزادی');
  await page.getByTestId('personal-license_number').fill('987654');
  await confirmDate(page, 'personal-license_expiration_date');
  await uploadPicture(page, 'licenceCardUpload');
  await expect(page.getByText(persian('تغییر تصویر'))).toHaveCount(2);
  await page.screenshot({ path: 'e2e/screenshots/registration-personal.png', fullPage: true });
  await page.getByTestId('personalSubmit').click();

  // Bank card.
  await expect(page.getByText(persian('اطلاعات بانکی'))).toBeVisible();
  await page.getByTestId('bankCardNumber').fill(CARD_NO);
  await page.getByTestId('bankSubmit').click();

  // Vehicle: a car with its plate.
  await expect(page.getByText(persian('اطلاعات وسیله نقلیه'))).toBeVisible();
  // The plate picture fits its box, region box included, before and after typing.
  const preview = page.getByTestId('platePreview');
  // Both boxes are measured once, without retries, with one pixel allowed for rounding.
  const fits = async () => {
    const box = (await preview.boundingBox())!;
    const picture = (await preview.locator('img').first().boundingBox())!;
    expect(picture.width).toBeLessThanOrEqual(box.width + 1);
    expect(picture.height).toBeLessThanOrEqual(box.height + 1);
    expect(box.width).toBeLessThanOrEqual(412);
  };
  await fits();
  await page.screenshot({ path: 'e2e/screenshots/registration-vehicle-empty.png' });
  await page.getByTestId('vehicle-plate_city_num').fill('67');
  await page.getByTestId('vehicle-plate_intro_num').fill('12');
  await chooseFromSheet(page, 'vehicle-plate_letter', 'ب');
  await page.getByTestId('vehicle-plate_middle_num').fill('345');
  // Waits for the typed 67 to appear in Persian digits, so the second measurement sees the filled
  // plate.
  await expect(page.getByTestId('platePreview')).toContainText('۶۷');
  await fits();
  await page.screenshot({ path: 'e2e/screenshots/registration-vehicle-plate.png' });
  await page.getByTestId('vehicle-model').click();
  await page.getByText('پژو پارس', { exact: true }).click();
  await chooseFromSheet(page, 'vehicle-color', 'سفید');
  await confirmDate(page, 'vehicle-production_year');
  // This label must be posted as type 'gas'.
  await chooseFromSheet(page, 'vehicle-type', 'گاز سوز');
  await page.getByTestId('vehicle-card_number').fill('7788');
  await uploadPicture(page, 'vehicleCardUpload');
  await confirmDate(page, 'vehicle-insurance_expiration_date');
  await uploadPicture(page, 'insuranceCardUpload');
  await confirmDate(page, 'vehicle-technical_diagnosis_expiration_date');
  await page.screenshot({ path: 'e2e/screenshots/registration-vehicle.png', fullPage: true });
  await page.getByTestId('vehicleSubmit').click();

  // Final step.
  await expect(page.getByText(persian('اطلاعات جانبی'))).toBeVisible();
  await page.getByTestId('finalSubmit').click();
  await expect(page.getByText(persian('ثبت نام شما با موفقیت انجام شد'))).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/registration-final.png' });

  // Read only after the success message, when the step requests have gone out. The cast checks
  // nothing at run time; a step that was not posted would make the next line throw.
  const personal = bodies['personal-info'] as {
    personal_info: Record<string, unknown>;
    documents: Record<string, string>;
  };
  // The test never touches the gender, so 'male' is what the form sends by default.
  expect(personal.personal_info).toMatchObject({
    gender: 'male',
    mobile: NEW_MOBILE,
    city_id: 2,
  });
  // \d matches Latin digits only, so a date posted in Persian digits would fail here.
  expect(personal.personal_info.birth_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  // Sorted because key order carries no meaning; the equality also rules out further documents.
  expect(Object.keys(personal.documents).sort()).toEqual([
    'driving_license',
    'national_identity_card',
  ]);
  // Bare base64: a data URL prefix would fail on its colon and semicolon.
  expect(personal.documents.national_identity_card).toMatch(/^[A-Za-z0-9+/=]+$/);
  expect(bodies['vehicle']).toMatchObject({
    vehicle_info: { class: 'sedan', plate_letter: 'ب', plate_city_num: '67', type: 'gas' },
  });
  // The final step was submitted with nothing entered, so the promoter code must be an explicit
  // null, and driver_id any value but null or undefined.
  expect(bodies['additional-info']).toEqual({ driver_id: expect.anything(), promoter_code: null });

  await page.getByTestId('finalHome').click();
  await expect(page.getByTestId('loginButton')).toBeVisible();
});
