import { lazyPage, type Page } from './lazy-page';

const Shelf: Page = () => null;

describe('lazyPage', () => {
  it('loads its module once, however often it is asked, and then has the page', async () => {
    const importer = jest.fn(async () => Shelf);
    const page = lazyPage(importer);
    expect(page.loaded()).toBeNull();
    const first = page.load();
    const second = page.load();
    expect(await first).toBe(Shelf);
    expect(await second).toBe(Shelf);
    expect(page.loaded()).toBe(Shelf);
    await page.load();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('tries again after a load that failed', async () => {
    const importer = jest
      .fn<Promise<Page>, []>()
      .mockRejectedValueOnce(new Error('chunk lost'))
      .mockResolvedValueOnce(Shelf);
    const page = lazyPage(importer);
    await expect(page.load()).rejects.toThrow('chunk lost');
    expect(page.loaded()).toBeNull();
    expect(await page.load()).toBe(Shelf);
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
