import { forEachZone } from './zones';

// Guards the zone switch itself: without it every zone block would silently run in the default zone.
forEachZone((zone) => {
  it('local time follows the zone', () => {
    const winter = new Date('2026-01-15T12:00:00.000Z').getTimezoneOffset();
    const summer = new Date('2026-07-15T12:00:00.000Z').getTimezoneOffset();
    if (zone === 'Africa/Accra') expect([winter, summer]).toEqual([0, 0]);
    else expect([winter, summer]).toEqual([300, 240]);
  });
});
