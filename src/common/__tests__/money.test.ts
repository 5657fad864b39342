/*
 * Pins the texts made from amounts in fen, 100 to the yuan: `fenToYuan` keeps at least one
 * decimal, so 9900 reads 99.0.
 */
import { decimalText, fenToWanYuan, fenToWholeYuan, fenToYuan } from '#/common/money';

describe('money texts', () => {
  it.each([
    [9900, '99.0'],
    [1990, '19.9'],
    [1999, '19.99'],
    [1250, '12.5'],
    [5, '0.05'],
    [1, '0.01'],
    [0, '0.0'],
    [12345, '123.45'],
    [1_000_000, '10000.0'],
    [258800, '2588.0'],
    [-150, '-1.5'],
  ])('%i fen reads %s yuan', (fen, text) => {
    expect(fenToYuan(fen)).toBe(text);
  });

  // The rest is cut off, not rounded: 1299 fen are 12.99 yuan and read 12.
  it.each([
    [1250, '12'],
    [1299, '12'],
    [99, '0'],
    [100, '1'],
  ])('%i fen is %s whole yuan', (fen, text) => {
    expect(fenToWholeYuan(fen)).toBe(text);
  });

  // One 万元 is 1,000,000 fen, so 1,234,567 fen are 1.234567 and read 1.23.
  it.each([
    [1_234_567, '1.23'],
    [1_000_001, '1.00'],
    [25_000_000, '25.00'],
  ])('%i fen is %s 万元', (fen, text) => {
    expect(fenToWanYuan(fen)).toBe(text);
  });

  it.each([
    [8.5, '8.5'],
    [8, '8.0'],
    [10, '10.0'],
  ])('discount figure %d reads %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});
