/*
 * Feeds the same two failures to the wallet's balances and to the useAnswer hook, then counts what
 * reaches the crash reporter. Each test also checks that the failed value stays undefined.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { AxiosError } from 'axios';

import { CardApi, IntegralApi, OilApi } from '../../api/student';
import { crashReport } from '../../commons/utils/crash_report';
import { DecodeError } from '../../model/decode';
import { ResponseResult } from '../../model/response_result';
import { WalletProvider } from '../wallet/wallet_provider';
import { useAnswer } from './paged_records';

// The balances and one-request pages leave a value unset when its request
// fails; a transport failure was shown by the HTTP client, anything else (an
// answer that does not decode) reaches the crash reporter.

const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Assigned anew before each test, because restoreAllMocks removes the spy afterwards.
 */
let capture: jest.SpyInstance;
beforeEach(() => {
  capture = jest.spyOn(crashReport, 'capture').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The last column is the number of crash reports expected: 1 for the decode error, 0 for the
 * network error.
 */
const failures: [string, unknown, number][] = [
  ['an answer that does not decode', new DecodeError('data.oil: not a number'), 1],
  ['a transport failure', new AxiosError('lost', AxiosError.ERR_NETWORK), 0],
];

// Only the oil request fails. The integral balance must still arrive, which shows that one
// rejection does not hold back the others.
it.each(failures)('the wallet reports %s and shows the other balances', async (_, error, reports) => {
  jest.spyOn(OilApi, 'oilCount').mockRejectedValue(error);
  jest.spyOn(CardApi, 'cardList').mockResolvedValue(new ResponseResult());
  const integral = Object.assign(new ResponseResult(), { success: true, data: { integral: 7 } });
  jest.spyOn(IntegralApi, 'integralCount').mockResolvedValue(integral as never);
  const wallet = new WalletProvider();
  wallet.start();
  // The test does not wait on start() itself, so this gives the mocked requests time to settle.
  await settle();
  expect(wallet.store.getState().oilCount).toBeUndefined();
  expect(wallet.store.getState().integralCount).toEqual({ integral: 7 });
  expect(capture).toHaveBeenCalledTimes(reports);
});

it.each(failures)("a page's one request reports %s and stays unset", async (_, error, reports) => {
  // The callback is a new function on every render, but useAnswer keeps the first one, so a
  // re-render does not ask again.
  const { result } = renderHook(() => useAnswer(() => Promise.reject(error)));
  // With 0 expected reports this passes at once, so the settle that follows gives an unwanted late
  // report time to show up.
  await waitFor(() => expect(console.warn).toHaveBeenCalledTimes(reports));
  await settle();
  expect(result.current).toBeUndefined();
  expect(capture).toHaveBeenCalledTimes(reports);
});
