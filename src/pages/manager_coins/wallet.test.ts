import { describe, expect, it } from 'vitest';
import { readRange } from './CoinsMainLogic';
import { maskAccountNumber, maskName } from './masking';
import { dateText, parseIsoDate } from './rangeDates';
import { termsDocument, termsText } from './termsText';

describe('masking', () => {
  it.each([
    ['Budi', 'B***'],
    ['B', 'B'],
    ['', ''],
    ['Siti Rahma', 'S*********'],
  ])('name %j → %j', (name, shown) => expect(maskName(name)).toBe(shown));

  it.each([
    ['0123456789', '******6789'],
    ['1234', '1234'],
    ['1', '1'],
    ['12345', '*2345'],
  ])('account number %j → %j', (number, shown) => expect(maskAccountNumber(number)).toBe(shown));
});

describe('terms text', () => {
  it.each([
    [null, null],
    ['', null],
    ['null', null],
    ['"<p>Hi</p>"', '<p>Hi</p>'],
    ['"<a href=\\"x\\">a</a>\\n"', '<a href="x">a</a>\n'],
    ['"<p>one end', '"<p>one end'],
    ['<p>other end"', '<p>other end"'],
    ['""', ''],
    ['"a" and "b"', 'a" and "b'],
  ])('%j → %j', (raw, shown) => expect(termsText(raw)).toBe(shown));

  it('puts the fragment unchanged into div#main of a UTF-8 page in the customer\'s language', () => {
    const page = termsDocument('<b>x</b>', 'en', 'Terms & "Conditions"');
    expect(page.startsWith('<!doctype html><html lang="en"><head><title>Terms &amp; &quot;Conditions&quot;</title>')).toBe(true);
    expect(page).toContain('<meta charset="utf-8">');
    expect(page).toContain('content="initial-scale=1, maximum-scale=3, minimum-scale=1, user-scalable=no"');
    expect(page).toContain('<body><div id="main"><b>x</b></div></body>');
  });
});

describe('date range from the host', () => {
  it('reads ISO dates as local days and date-times as given', () => {
    expect(dateText(parseIsoDate('2024-03-01') as Date)).toBe('2024-03-01');
    expect(parseIsoDate('2024-03-31T23:59:59')?.getHours()).toBe(23);
    expect(parseIsoDate('2024-03-01T00:00:00Z')?.getTime()).toBe(Date.UTC(2024, 2, 1));
    expect(parseIsoDate('2024-03-01T07:00:00+07:00')?.getTime()).toBe(Date.UTC(2024, 2, 1));
  });

  it('takes both ends as the host gave them, in either order', () => {
    const range = readRange('{"startTime":"2024-03-31","endTime":"2024-03-01T12:00:00"}');
    expect([dateText(range?.startTime as Date), dateText(range?.endTime as Date), range?.endTime.getHours()]).toEqual(['2024-03-31', '2024-03-01', 12]);
  });

  it.each([null, 42, '', 'not json', '"2024-03-01"', '[]', '{"startTime":"2024-03-01"}', '{"startTime":"2024-02-30","endTime":"2024-03-01"}',
    '{"startTime":"01/03/2024","endTime":"2024-03-31"}', '{"startTime":20240301,"endTime":"2024-03-31"}'])(
    'gives no range for %j',
    (answer) => expect(readRange(answer)).toBeNull(),
  );
});
