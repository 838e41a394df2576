/*
 * Mounts the locations panel with a fake map and checks its lists, its markers and what remains
 * when the map fails. openLocations returns the wrapper together with the fake, whose maps array
 * holds the views the panel created; the cases drive a view by hand through load and fail. Later
 * changes to the main store's list show whether the markers follow it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { useMainStore } from '@/core/stores/mainStore';
import Locations from './Locations.vue';
import { fakeMapFactory } from './map/fakeMapView';
import { allStores, cour, dataTest, freshMain, glae, kronanOutlet, mountWith, nyb, restaurant, settle, unmountAll } from './restaurantsTestKit';

let wrapper: VueWrapper | null = null;
afterEach(() => {
  unmountAll();
  wrapper = null;
  vi.restoreAllMocks();
});

/**
 * Each call gets a new fake unless a case passes its own, so maps[0] is the view of the panel just
 * mounted.
 */
async function openLocations(stores = allStores, map = fakeMapFactory()) {
  const pinia = await freshMain(stores);
  // The test page loads no frames.
  ({ wrapper } = await mountWith(pinia, { component: Locations, mapFactory: map.factory, stubs: { StreetViewFrame: true } }));
  return { wrapper, map };
}

const texts = (w: VueWrapper, selector: string) => w.findAll(selector).map((e) => e.text());

describe('the locations panel', () => {
  it('shows the three restaurants of the brand in order, the Krónan and the Kringlan lists', async () => {
    const { wrapper } = await openLocations();
    expect(wrapper.findAll(dataTest('main-restaurant')).map((e) => e.attributes('data-code'))).toEqual(['GLÆ', 'NÝB', 'COUR']);
    // Two frames for three restaurants: COUR is listed without a street view.
    expect(wrapper.findAllComponents({ name: 'StreetViewFrame' }).map((frame) => frame.props('place'))).toEqual(['Velmo Glæsibær', 'Velmo Nýbýlavegur']);
    // Open today: the hours alone; not open today: the badge alone.
    expect(texts(wrapper, `${dataTest('main-restaurant')} ${dataTest('working-schedule')}`)).toEqual(['11:00 - 21:00', '11:00 - 21:00', 'Closed today']);
    expect(texts(wrapper, `${dataTest('kronan-list')} ${dataTest('location-name')}`)).toEqual(['Krónan Mosfellsbæ', 'Krónan Bíldshöfða', 'Krónan Selfossi']);
    expect(texts(wrapper, `${dataTest('kringlan-list')} ${dataTest('location-name')}`)).toEqual(['Velmo Kringlan']);
    expect(wrapper.findAll(`${dataTest('kronan-list')} ${dataTest('location-icon')}`)).toHaveLength(0);
  });

  it('leaves out a fixed restaurant the setup lacks, and shows nothing at all without restaurants', async () => {
    // NÝB is missing from this setup, so the fixed order closes up to GLÆ, COUR.
    const { wrapper, map } = await openLocations([glae, cour, kronanOutlet]);
    expect(wrapper.findAll(dataTest('main-restaurant')).map((e) => e.attributes('data-code'))).toEqual(['GLÆ', 'COUR']);
    wrapper.unmount();
    // Leaving the page has to release the map as well as the markup.
    expect(map.maps[0]?.destroyed).toBe(true);

    const empty = await openLocations([]);
    expect(empty.wrapper.find(dataTest('locations')).exists()).toBe(false);
    // With no restaurants the factory is never asked for a map, rather than giving one that stays
    // hidden.
    expect(empty.map.maps).toHaveLength(0);
  });

  it('puts one marker per record on the map once it has loaded, twins included, and follows the list', async () => {
    const { map } = await openLocations();
    const [view] = map.maps;
    expect(view).toBeDefined();
    // The records are there from the start, yet no marker may be placed before the map reports its
    // load.
    expect(view?.markers).toEqual([]);
    view?.load();
    await settle();
    expect(view?.markers.map((m) => m.key)).toEqual(allStores.map((s) => s.code));
    // The twin's popup carries the restaurant's plain name, with no trace of the _QR code.
    expect(view?.markers.find((m) => m.key === 'GLÆ_QR')?.popupLines).toEqual(['Velmo Glæsibær', 'Velmo Glæsibær gata 1, Reykjavík']);

    // The whole list is replaced after the load: GLÆ and the others must lose their markers, NÝB
    // stays and NEW gains one.
    useMainStore().stores = [nyb, restaurant('NEW', 'Nýr staður')];
    await settle();
    expect(view?.markers.map((m) => m.key)).toEqual(['NÝB', 'NEW']);
  });

  // The first row fails while the map is being made, so its breakIt has nothing to do; the second
  // mounts well and fails afterwards. Both must end in the same fallback.
  it.each([
    ['the map cannot start (no WebGL)', fakeMapFactory({ refuse: true }), () => {}],
    ['the map fails after starting', fakeMapFactory(), (map: ReturnType<typeof fakeMapFactory>) => map.maps[0]?.fail()],
  ])('keeps its texts and lists with a short message in the map\'s place when %s', async (_case, map, breakIt) => {
    // Silences the expected error and records it for the check at the end.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { wrapper } = await openLocations(allStores, map);
    breakIt(map);
    await settle();
    expect(wrapper.find(dataTest('map-fallback')).text()).toBe('The map cannot be shown in this browser.');
    expect(wrapper.findAll(dataTest('main-restaurant'))).toHaveLength(3);
    expect(wrapper.findAll(`${dataTest('kronan-list')} ${dataTest('location-card')}`)).toHaveLength(3);
    expect(error).toHaveBeenCalledWith('Locations:map', expect.anything());
  });
});
