import { callPhone, isWebLink, openLink, telAddress } from './open-link';

describe('openLink', () => {
  it.each([
    ['https://panel.filavo.example/x?y=1', true],
    ['http://127.0.0.1:8080/activar', true],
    ['HTTPS://PANEL.EXAMPLE', true],
    ['  https://panel.example/x  ', true],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['filavo://mi-comercio', false],
    ['tel:600000000', false],
    ['https://', false],
    ['https:panel.example', false],
    ['//panel.example', false],
    ['', false],
  ])('%j may leave the app: %s', (url, allowed) => {
    expect(isWebLink(url)).toBe(allowed);
  });

  it('hands web links to the platform and reports that it opened', async () => {
    const opener = jest.fn(() => Promise.resolve(true));
    await expect(openLink(' https://panel.example/a ', opener)).resolves.toBe(true);
    expect(opener).toHaveBeenCalledWith('https://panel.example/a');
  });

  it('never hands other schemes to the platform', async () => {
    const opener = jest.fn(() => Promise.resolve(true));
    await expect(openLink('javascript:alert(1)', opener)).resolves.toBe(false);
    expect(opener).not.toHaveBeenCalled();
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('no browser'))],
    ['answers no', () => Promise.resolve(false)],
  ])('reports "could not open" when the platform %s', async (_case, opener) => {
    await expect(openLink('https://panel.example', opener)).resolves.toBe(false);
  });
});

describe('callPhone', () => {
  it.each([
    ['+34 600 12 34 56', 'tel:+34600123456'],
    ['(91) 555-01-02', 'tel:915550102'],
    ['*123#', 'tel:*123#'],
    ['600123456;ext=2', 'tel:6001234562'],
    ['600?body=hola&x=1', 'tel:6001'],
    ['sin número', null],
    ['', null],
  ])('%j → %s', (phone, address) => {
    expect(telAddress(phone)).toBe(address);
  });

  it('dials the cleaned number and reports failures as false', async () => {
    const opener = jest.fn(() => Promise.resolve(true));
    await expect(callPhone('+34 600 12 34 56', opener)).resolves.toBe(true);
    expect(opener).toHaveBeenCalledWith('tel:+34600123456');
    await expect(callPhone('—', opener)).resolves.toBe(false);
    await expect(callPhone('600', () => Promise.reject(new Error('sin dialler')))).resolves.toBe(
      false,
    );
  });
});
