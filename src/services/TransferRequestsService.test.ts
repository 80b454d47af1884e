import { larkmoorEmbedded } from '../cloud/testing';
import { TransferRequestsService } from './TransferRequestsService';

describe('TransferRequestsService.currentWalletBalance', () => {
  beforeEach(async () => {
    await larkmoorEmbedded.reset({});
  });

  it('refuses without a signed-in member', async () => {
    await expect(TransferRequestsService.currentWalletBalance()).rejects.toThrow('not_signed_in');
  });

  it.each([
    ['250.5', 250.5],
    [99.25, 99.25],
    ['abc', 0],
    [undefined, 0],
  ])('a balance stored as %j reads %j', async (stored, expected) => {
    const uid = await larkmoorEmbedded.createAccount('6591234567@larkmoor-auth.invalid', '123456');
    await larkmoorEmbedded.setDoc(`users/${uid}`, stored === undefined ? { name: 'A' } : { name: 'A', balance: stored });
    await larkmoorEmbedded.signIn('6591234567@larkmoor-auth.invalid', '123456');
    expect(await TransferRequestsService.currentWalletBalance()).toBe(expected);
  });

  it('gives 0 for a member with no profile', async () => {
    await larkmoorEmbedded.createAccount('6591234567@larkmoor-auth.invalid', '123456');
    await larkmoorEmbedded.signIn('6591234567@larkmoor-auth.invalid', '123456');
    expect(await TransferRequestsService.currentWalletBalance()).toBe(0);
  });
});
