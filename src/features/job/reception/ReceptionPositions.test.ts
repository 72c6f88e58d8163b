/*
 * Checks ReceptionPositions with a scripted question, device and distance service, so no case
 * needs a real dialog, location or network. A case describes its surroundings as a World, and
 * positions() builds the object from it and hands back two logs: the messages shown and the
 * distance requests made. The cases then take held values where they need them, run one of the two
 * recording methods, and compare the coordinates, the busy flag and the logs.
 */
import { describe, expect, it } from 'vitest';
import { GetDistanceMatrixResponse } from '../../../models/web/GetDistanceMatrix';
import { ReceptionPositions } from './ReceptionPositions';
import { FAILED, TEMPORARY_POSITION } from './receptionTypes';

interface World {
  confirmed?: boolean;
  /**
   * Left out, the device gives a default point; null is a device that answers without a position,
   * and 'throws' one that fails.
   */
  position?: { latitude: number; longitude: number } | null | 'throws';
  answer?: Partial<GetDistanceMatrixResponse>;
}

function positions(world: World = {}) {
  const said: string[] = [];
  const asked: unknown[] = [];
  const part = new ReceptionPositions(
    {
      confirm: async () => world.confirmed ?? true,
      position: async () => {
        if (world.position === 'throws') throw new Error('denied');
        // Compared with undefined rather than defaulted by ??, since a null set by the case must
        // reach readPosition as null.
        return world.position === undefined ? { latitude: 35.7, longitude: 51.4 } : world.position;
      },
      info: (m) => said.push(`info ${m}`),
      error: (m) => said.push(`error ${m}`),
    },
    async (params) => {
      asked.push(params);
      // The case's answer is spread last, so its own distanceValue replaces the 12.5.
      return GetDistanceMatrixResponse.create({ distanceValue: 12.5, ...world.answer });
    },
  );
  return { part, said, asked };
}

describe('the reception tab positions', () => {
  it('takes the held positions, a missing one as zero', () => {
    const { part } = positions();
    part.take({ departure_lat: 35.1, departure_lon: null, distance: 3 });
    expect([part.departureLat, part.departureLon, part.arrivalLat, part.correctDistance]).toEqual([35.1, 0, 0, 3]);
    expect([part.departureRecorded, part.arrivalRecorded]).toEqual([true, false]);
  });

  it.each([
    ['refused: nothing read', { confirmed: false }, [0, 0], []],
    ['read: kept for the save, and said so', {}, [35.7, 51.4], [`info ${TEMPORARY_POSITION}`]],
    ['unreadable: said, nothing kept', { position: null }, [0, 0], ['error مکان فعلی شما خوانده نشد.']],
    ['a failing device: its reason said', { position: 'throws' as const }, [0, 0], ['error مکان فعلی شما خوانده نشد: denied']],
  ])('departure %s', async (_, world, kept, said) => {
    const p = positions(world);
    await p.part.setDeparturePosition();
    expect([p.part.departureLat, p.part.departureLon]).toEqual(kept);
    expect(p.part.departureBusy).toBe(false);
    expect(p.said).toEqual(said);
  });

  it('an arrival before the departure is refused without reading the device', async () => {
    const p = positions();
    await p.part.setArrivalPosition();
    expect(p.said).toEqual(['info امکان ثبت مکان مقصد بدون ثبت کردن مکان مبدأ وجود ندارد.']);
    expect(p.asked).toEqual([]);
  });

  it.each([
    ['the distance kept', {}, 12.5, [`info ${TEMPORARY_POSITION}`]],
    ['a warning shown, no distance', { warningMessage: 'سرویس در دسترس نیست' }, 0, ['info سرویس در دسترس نیست']],
    ['no distance in the answer', { distanceValue: null }, 0, [`error ${FAILED}`]],
  ])('arrival: %s', async (_, answer, distance, said) => {
    const p = positions({ answer });
    // Without a held departure setArrivalPosition would stop at its refusal. No distance is held,
    // so the 0 expected after a warning is the starting value left untouched.
    p.part.take({ departure_lat: 35.6, departure_lon: 51.3 });
    await p.part.setArrivalPosition();
    expect(p.asked).toEqual([{ originsLat: 35.6, originsLng: 51.3, destinationsLat: 35.7, destinationsLng: 51.4 }]);
    expect([p.part.arrivalLat, p.part.arrivalLon, p.part.correctDistance, p.part.arrivalBusy]).toEqual([35.7, 51.4, distance, false]);
    expect(p.said).toEqual(said);
  });
});
