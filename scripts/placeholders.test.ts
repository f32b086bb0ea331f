/*
 * Exercises `placeholdersIn` on the committed production environment, on a fully filled-in one,
 * and on copies of the latter with one setting spoiled. Expected lists are compared in order: the
 * backend address, the outside pages, then the two phone lines.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { EnvironmentConfig } from '../src/app/core/config/environment-config';
import { environment as production } from '../src/environments/environment.prod';
import { placeholdersIn } from './placeholders';

/**
 * Starts from production and overrides the settings the guard looks at, so it must keep passing
 * the guard for the cases below to mean anything.
 */
const filledIn: EnvironmentConfig = {
  ...production,
  apiURL: 'https://api.vestara.test',
  outsidePages: {
    chat: 'https://chat.vestara.test/widget?nombreCliente=',
    certificates: 'https://api.vestara.test/certificados/',
    payments: 'https://api.vestara.test/kiv-pir/',
    dataProtectionPolicy: 'https://www.vestara.test/politica',
  },
  teleHealthLine: '6017654321',
  emergencyLine: '6017654300',
};

describe('release guard', () => {
  // Filling in the committed environment makes this test fail, since it expects the placeholders
  // to be there.
  it('finds every placeholder of the committed production environment', () => {
    assert.deepEqual(placeholdersIn(production), [
      'apiURL',
      'outsidePages.chat',
      'outsidePages.certificates',
      'outsidePages.payments',
      'outsidePages.dataProtectionPolicy',
      'teleHealthLine',
      'emergencyLine',
    ]);
  });

  it('lets a filled-in environment through', () => {
    assert.deepEqual(placeholdersIn(filledIn), []);
  });

  // Each change is spread shallowly, so the outside-page case has to carry the other pages along.
  // Nine zeros fit the 3 to 15 digit range and are caught by the zero check alone; the 16-digit
  // number is caught by the range.
  const cases: [string, Partial<EnvironmentConfig>, string[]][] = [
    ['an .invalid backend host', { apiURL: 'https://backend.example.invalid' }, ['apiURL']],
    ['an .invalid host written in capitals with a final dot', { apiURL: 'https://API.INVALID.' }, ['apiURL']],
    ['a plain-http backend', { apiURL: 'http://api.vestara.test' }, ['apiURL']],
    ['an empty backend (the demo: the serving origin)', { apiURL: '' }, ['apiURL']],
    ['a tele-health line of zeros', { teleHealthLine: ' 0000 ' }, ['teleHealthLine']],
    ['an emergency line of zeros', { emergencyLine: '000000000' }, ['emergencyLine']],
    ['an empty emergency line', { emergencyLine: '' }, ['emergencyLine']],
    ['an emergency line with separators', { emergencyLine: '601 765 4300' }, ['emergencyLine']],
    ['an emergency line of two numbers', { emergencyLine: '6017654300,123' }, ['emergencyLine']],
    ['an emergency line past 15 digits', { emergencyLine: '1234567890123456' }, ['emergencyLine']],
    [
      'one outside page left',
      { outsidePages: { ...filledIn.outsidePages, payments: 'https://x.invalid/' } },
      ['outsidePages.payments'],
    ],
  ];
  for (const [name, change, expected] of cases) {
    it(`refuses ${name}`, () => {
      // An exact list also shows that the untouched settings were not reported.
      assert.deepEqual(placeholdersIn({ ...filledIn, ...change }), expected);
    });
  }
});
