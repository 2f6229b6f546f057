/*
 * Runs the receipt, tax-office and user calls against a loopback HTTP server and checks both ends
 * of them: the request that arrives, and the value or failure handed back. One table of calls
 * drives the request test and both failure tests; a second table, keyed by the same names, says
 * which failure shape to expect. The store, the default Authorization, the stored keys and the
 * logger spy are shared, so they are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { AxiosError } from 'axios';
import { Platform } from 'react-native';

import { logger } from '@/platform/logger';
import {
  deleteReceipt,
  getReceiptExcelByMonth,
  getReceiptListByMonthPageable,
  updateReceiptData,
  uploadReceipt,
  verifyReceiptData,
} from '@/services/receipt-service';
import type { CorrectedReceipt } from '@/services/records';
import { CONNECTION_FAILURE_MESSAGE, setDefaultAuthorization } from '@/services/request';
import { taxList, taxSearch } from '@/services/tax-office-service';
import { changeAccountStatus, getOwn, updateUser } from '@/services/user-service';
import { clearAuth, saveUserInfo, setToken } from '@/store/auth-slice';
import { store } from '@/store/store';

import { closedAddress, pointApiAt, setUpLoopbackApi } from '@/test-support/loopback-server';

jest.mock('@/services/environment');

const server = setUpLoopbackApi();
/**
 * The spy keeps the expected failures out of the output and records them for the log checks
 * further down.
 */
const errors = jest.spyOn(logger, 'error').mockImplementation(() => undefined);

beforeEach(async () => {
  server.answer(() => ({ body: { ok: true } }));
  // Clearing comes before setting the token, because the other order would leave the tests signed
  // out.
  store.dispatch(clearAuth());
  // The request step reads this token from the store, which is why the header checks expect
  // "Bearer access".
  store.dispatch(setToken('access'));
  // Creating a client copies the store's token into the process-wide default, so a value from the
  // previous test would otherwise linger.
  setDefaultAuthorization(null);
  await AsyncStorage.clear();
  // Forgets the recorded calls but keeps the silent implementation.
  errors.mockClear();
});

/**
 * The fields hold values that differ from one another, so a mix-up such as VAT for total (18.5 for
 * 118.5) shows in the body sent.
 */
const receipt: CorrectedReceipt = {
  id: 12,
  scannedReceiptNumber: '0042',
  scannedReceiptDate: '2026-03-05',
  scannedReceiptTime: '14:30',
  scannedTaxIdentificationNumber: '1234567890',
  scannedTaxOfficeName: 'Kadıköy',
  scannedBusinessName: 'Market A.Ş.',
  scannedTotalAmount: 118.5,
  scannedVatAmount: 18.5,
  taxOfficeId: 34,
  scannedCity: 'İstanbul',
};

/**
 * A function, because the last request has to be looked up after the call under test has run.
 */
const lastRequest = () => server.requests[server.requests.length - 1];

/**
 * Turns a rejection into a plain value, since some calls reject with a text, a response or
 * undefined, and not with an Error.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the try block; inside it, this error would be caught and returned as if the
  // call had failed.
  throw new Error('expected the call to fail');
}

/**
 * Bodies are compared as exact text, so key order and number versus string both count. This one
 * has neither the tax office's id nor the city.
 */
const verification =
  '{"id":12,"taxOfficeName":"Kadıköy","taxIdentificationNumber":"1234567890","receiptNumber":"0042",' +
  '"receiptDate":"2026-03-05","receiptTime":"14:30","vatAmount":18.5,"totalAmount":118.5,"businessName":"Market A.Ş."}';
/**
 * Here id and taxOfficeId are quoted because the call is given '12' and '34'; the service must
 * pass them on without converting them.
 */
const update =
  '{"id":"12","taxOfficeId":"34","taxOfficeName":"Kadıköy","taxIdentificationNumber":"1234567890","receiptNumber":"0042",' +
  '"receiptDate":"2026-03-05","receiptTime":"14:30","vatAmount":18.5,"totalAmount":118.5,"businessName":"Market A.Ş."}';

type Call = [name: string, run: () => Promise<unknown>, method: string, path: string, body: string];

/**
 * Where a call takes an object of its own, the keys are given in another order than the body
 * expects, so handing the caller's object straight through would fail. An empty body means that
 * nothing is sent.
 */
const calls: Call[] = [
  ['getOwn', () => getOwn(), 'GET', '/api/user/own', ''],
  [
    'updateUser',
    () => updateUser({ telNumber: '905551112233', surname: 'Yılmaz', name: 'Ayşe', userId: 7 }),
    'PUT',
    '/api/user/update',
    '{"userId":7,"name":"Ayşe","surname":"Yılmaz","telNumber":"905551112233"}',
  ],
  [
    'changeAccountStatus',
    () => changeAccountStatus({ delete: true, userId: 7 }),
    'POST',
    '/api/user/change-account-status',
    '{"userId":7,"delete":true}',
  ],
  ['verifyReceiptData', () => verifyReceiptData(receipt), 'POST', '/api/receipt/verify-receipt', verification],
  [
    'updateReceiptData',
    () => updateReceiptData({ ...receipt, id: '12', taxOfficeId: '34' }),
    'POST',
    '/api/receipt/update',
    update,
  ],
  ['deleteReceipt', () => deleteReceipt(5), 'POST', '/api/receipt/delete/5', ''],
  [
    'getReceiptExcelByMonth',
    () => getReceiptExcelByMonth(7, '2026-03-01'),
    'POST',
    '/api/receipt/create-excel-by-month/7/2026-03-01',
    '',
  ],
  [
    'getReceiptListByMonthPageable',
    () => getReceiptListByMonthPageable({ sort: 'desc', date: '2026-03-01', sizeNo: 30, pageNo: 0, userId: 7 }),
    'POST',
    '/api/receipt/get-receipt-list',
    '{"userId":7,"pageNo":0,"sizeNo":30,"date":"2026-03-01","sort":"desc"}',
  ],
  [
    'taxSearch',
    () => taxSearch({ searchParam: 'kad', sizeNo: 20, pageNo: 1 }),
    'POST',
    '/api/tax-office/search',
    '{"pageNo":1,"sizeNo":20,"searchParam":"kad"}',
  ],
  ['taxList', () => taxList(9), 'GET', '/api/tax-office/9', ''],
];

describe('service calls', () => {
  it.each(calls)('%s sends %s %s with its body and the session headers', async (_name, run, method, path, body) => {
    await run();
    expect(lastRequest()).toMatchObject({ method, url: path });
    expect(lastRequest().body.toString('utf8')).toBe(body);
    // Header names are in lower case because Node delivers them so on incoming requests.
    expect(lastRequest().headers).toMatchObject({ authorization: 'Bearer access', 'accept-language': 'tr' });
  });

  it('resolves with the answer body', async () => {
    const record = { id: 7, name: 'Ayşe', surname: 'Yılmaz', telNumber: '90555', deleteRequestDate: null };
    server.answer(() => ({ body: record }));
    await expect(getOwn()).resolves.toEqual(record);
  });

  // The last row is JSON text: axios parses it and the quotes are gone before the service sees it.
  // The bare words are not valid JSON, so axios leaves them as text.
  it.each([
    ['ACTIVATE_SUCCESS', 'ACTIVATE_SUCCESS'],
    ['DEACTIVATE_SUCCESS', 'DEACTIVATE_SUCCESS'],
    ['NOT_FOUND', 'NOT_FOUND'],
    ['"ACTIVATE_SUCCESS"', 'ACTIVATE_SUCCESS'],
  ])('changeAccountStatus resolves with the answer text %s', async (answer, expected) => {
    server.answer(() => ({ body: answer }));
    await expect(changeAccountStatus({ userId: 7, delete: false })).resolves.toBe(expected);
  });
});

// Which of the three failure shapes each call hands to its caller.
type Shape = 'whole failure' | 'response only' | 'message only';
/**
 * The string key type does not catch a call that is absent here: its shape would be undefined and
 * the tests would fall through to the message branch.
 */
const shapes: Record<string, Shape> = {
  getOwn: 'whole failure',
  updateUser: 'whole failure',
  changeAccountStatus: 'whole failure',
  verifyReceiptData: 'whole failure',
  updateReceiptData: 'whole failure',
  deleteReceipt: 'response only',
  getReceiptExcelByMonth: 'response only',
  getReceiptListByMonthPageable: 'message only',
  taxSearch: 'message only',
  taxList: 'message only',
};

describe('failure shapes', () => {
  it.each(calls.map(([name, run]) => [name, shapes[name], run] as const))(
    '%s hands over the %s when the server refuses',
    async (name, shape, run) => {
      // A 400 passes the response interceptor untouched, because only a 401 or a request without
      // an answer gets special treatment there.
      server.answer(() => ({ status: 400, body: { message: 'Geçersiz istek', description: 'ayrıntı' } }));
      const failure = await failureOf(run());
      if (shape === 'whole failure') {
        expect(failure).toBeInstanceOf(AxiosError);
        expect((failure as AxiosError).response?.data).toEqual({ message: 'Geçersiz istek', description: 'ayrıntı' });
        // getOwn logs message and status; the others add the body, the address and the method.
        const detail = name === 'getOwn' ? [] : [expect.anything(), expect.stringContaining(server.url), expect.any(String)];
        // The matcher also compares the number of arguments, so the empty detail for getOwn proves
        // that its log line leaves the body and address out.
        expect(errors).toHaveBeenCalledWith(`${name} hatası:`, expect.any(String), 400, ...detail);
      } else if (shape === 'response only') {
        expect(failure).not.toBeInstanceOf(Error);
        expect(failure).toMatchObject({ status: 400, data: { message: 'Geçersiz istek' } });
      } else {
        // The text comes from the body's message field, which takes precedence over the message
        // axios gives the error.
        expect(failure).toBe('Geçersiz istek');
      }
    },
  );

  it.each(calls.map(([name, run]) => [name, shapes[name], run] as const))(
    '%s hands over the %s when the server cannot be reached',
    async (_name, shape, run) => {
      // Nothing listens at this address, so there is no response and the interceptor throws a
      // plain Error with the fixed text. That is no axios error, so responseOf yields undefined
      // and messageOf yields the text itself.
      pointApiAt(await closedAddress());
      const failure = await failureOf(run());
      if (shape === 'whole failure') expect((failure as Error).message).toBe(CONNECTION_FAILURE_MESSAGE);
      else if (shape === 'response only') expect(failure).toBeUndefined();
      else expect(failure).toBe(CONNECTION_FAILURE_MESSAGE);
    },
  );

  it('never writes the Authorization value into a log line', async () => {
    // The failed request's config holds the bearer header, so logging a whole axios error would
    // put it into the output searched below.
    server.answer(() => ({ status: 500, body: { message: 'x' } }));
    for (const [, run] of calls) await failureOf(run());
    expect(JSON.stringify(errors.mock.calls)).not.toContain('Bearer');
  });
});

describe('uploadReceipt', () => {
  it.each([
    ['the given user id', 3, null, '/api/receipt/upload-receipt/3'],
    ["the stored user's id", undefined, 8, '/api/receipt/upload-receipt/8'],
    ['no segment without either', undefined, null, '/api/receipt/upload-receipt'],
  ])('posts to the address with %s', async (_label, userId, storedId, path) => {
    if (storedId) {
      // The row without either id relies on the store having been cleared before the test.
      store.dispatch(saveUserInfo({ userInfo: { id: storedId, name: '', surname: '', telNumber: '' } }));
    }
    await uploadReceipt(userId, 'file:///tmp/receipt.jpg');
    expect(lastRequest()).toMatchObject({ method: 'POST', url: path });
    expect(lastRequest().headers).toMatchObject({ accept: '*/*', authorization: 'Bearer access' });
  });

  it('fails without a file, before anything is sent', async () => {
    const failure = (await failureOf(uploadReceipt(3, undefined))) as Error;
    expect(failure.message).toBe('No file provided for upload');
    // Shows that the missing file is noticed before any request goes out, not refused by the
    // server.
    expect(server.requests).toHaveLength(0);
  });

  // With an address alone the name and type are fixed defaults: the part is image.jpg of type
  // image/jpeg although the address ends in .png.
  it.each([
    ['an address alone', `/receipt.png`, 'image.jpg', 'image/jpeg'],
    ['an address with name and type', { uri: '/receipt.png', name: 'receipt.jpg', type: 'image/png' }, 'receipt.jpg', 'image/png'],
  ])('sends %s as the part "file" from a browser', async (_label, file, name, type) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const image = Buffer.from([0xff, 0xd8, 0xff, 0xd9]);
    // The server plays two parts, serving the picture's bytes under /receipt.png and answering the
    // upload with a record.
    server.answer((request) => (request.url === '/receipt.png' ? { body: image.toString('latin1'), contentType: '' } : { body: { id: 1 } }));
    const address = typeof file === 'string' ? `${server.url}${file}` : { ...file, uri: `${server.url}${file.uri}` };
    await expect(uploadReceipt(3, address)).resolves.toEqual({ id: 1 });
    // Read as latin1, one character per byte, so the binary part cannot disturb the search for the
    // part's headers.
    const form = lastRequest().body.toString('latin1');
    expect(form).toContain(`name="file"; filename="${name}"`);
    expect(form).toContain(`Content-Type: ${type}`);
    expect(lastRequest().headers['content-type']).toMatch(/^multipart\/form-data/);
  });
});
