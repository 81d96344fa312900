import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NATIVE_WEB_VIEW } from '../config/native-web-view';
import { DurableCopySync } from '../data/durable-copy-sync';
import { provideDurableCopyStart } from './durable-copy-start';

describe('the durable copy at start', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['on devices starts the copy before the app goes on', true, 1],
    ['in the browser leaves it alone', false, 0],
  ] as const)('%s', async (_, native, starts) => {
    const start = vi.spyOn(DurableCopySync.prototype, 'start').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [{ provide: NATIVE_WEB_VIEW, useValue: native }, provideDurableCopyStart()],
    });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    expect(start).toHaveBeenCalledTimes(starts);
  });
});
