import { TestBed } from '@angular/core/testing';

import { NETWORK_STATE } from '../../platform/network';
import { fakeNetwork } from '../../../testing/fake-network';
import { OfflineNote } from './offline-note';
import { flush } from '../../../testing/flush';

describe('OfflineNote', () => {
  it.each([
    ['wifi', null],
    ['unknown', null],
    ['none', 'Brak połączenia — dane z pamięci urządzenia'],
  ])('on connection type "%s" reads %j, and follows the changes', async (type, text) => {
    const network = fakeNetwork(type);
    TestBed.configureTestingModule({ providers: [{ provide: NETWORK_STATE, useValue: network }] });
    const fixture = TestBed.createComponent(OfflineNote);
    await flush();
    const line = () => {
      fixture.detectChanges();
      return fixture.nativeElement.querySelector('.offline')?.textContent ?? null;
    };
    expect(line()).toBe(text);
    network.change('none');
    expect(line()).toBe('Brak połączenia — dane z pamięci urządzenia');
    network.change('cellular');
    expect(line()).toBeNull();
  });
});
