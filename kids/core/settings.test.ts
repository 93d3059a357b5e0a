import { DEFAULT_PARENT_PIN, parentPinFrom } from './settings';

describe('the parent PIN setting', () => {
  it.each([
    [undefined, DEFAULT_PARENT_PIN],
    ['', DEFAULT_PARENT_PIN],
    ['0000', '0000'],
    ['9051', '9051'],
    ['123', null],
    ['12345', null],
    [' 1234', null],
    ['12a4', null],
    ['١٢٣٤', null],
    ['1234\n', null],
  ])('reads %j as %j', (value, pin) => {
    expect(parentPinFrom(value)).toBe(pin);
  });

  it('has a default of four decimal digits', () => {
    expect(DEFAULT_PARENT_PIN).toMatch(/^[0-9]{4}$/);
  });
});
