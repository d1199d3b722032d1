/*
 * Checks the two steps behind a reset link: turning what the user typed into an address, then
 * judging that address's shape. The first step refuses nothing itself.
 */
import { MAIL_DOMAIN } from '@/api/settings';
import { isMailAddress, resetAddressOf } from './resetAddress';

describe('where a reset link goes', () => {
  it.each([
    ['a bare user name takes the company domain', ' priya ', `priya@${MAIL_DOMAIN}`],
    ['a full address is trimmed', ' priya@velmora.example ', 'priya@velmora.example'],
    ['blanks inside stay, for the check to refuse', 'pri ya', `pri ya@${MAIL_DOMAIN}`],
  ])('%s', (_case, identifier, address) => {
    expect(resetAddressOf(identifier)).toBe(address);
  });

  it.each([
    ['priya@velmora.example', true],
    ['p@v.x', true],
    ['@velmora.example', false],
    ['priya@velmora', false],
    ['priya@.example', false],
    ['priya@velmora.', false],
    ['pri ya@velmora.example', false],
    ['a@b@velmora.example', false],
  ])('%s is an address: %s', (address, ok) => {
    expect(isMailAddress(address)).toBe(ok);
  });
});
