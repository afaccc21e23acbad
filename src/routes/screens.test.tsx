// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { Suspense, type ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';

/** The route table of a page that has not opened any screen after the first yet. */
async function freshTable() {
  vi.resetModules();
  return import('./screens');
}

function show(Screen: ComponentType) {
  render(
    <Suspense fallback={<p>loading</p>}>
      <Screen />
    </Suspense>,
  );
}

describe('the route table beyond the first screen', () => {
  it('a name of the rest of the table, opened before that has loaded, waits for it', async () => {
    const table = await freshTable();
    const early = table.routeOf('/topicDetails');
    expect(early).toBeInstanceOf(Promise);
    const { OTHER_SCREENS } = await table.loadOtherScreens();
    expect(await early).toBe(OTHER_SCREENS['/topicDetails']);
    // once it is there, names resolve at once
    expect(table.routeOf('/topicDetails')).toBe(OTHER_SCREENS['/topicDetails']);
    expect(table.routeOf('/home')).toBe(table.SCREENS['/home']);
  });

  it('a name without a screen, opened before the rest has loaded, ends on the fallback screen', async () => {
    const table = await freshTable();
    const { generateRoute } = await import('./router');
    render(<>{generateRoute({ name: '/dummyUI' }).build()}</>);
    expect(await screen.findByText('Do you want to explore Zorvanta?')).toBeTruthy();
    expect(table.routeOf('/dummyUI')).toBeUndefined();
  });

  it('"/", under every launch route, draws its fallback at once without loading the rest', async () => {
    const table = await freshTable();
    const { generateRoute } = await import('./router');
    render(<>{generateRoute({ name: '/' }).build()}</>);
    expect(screen.getByText('Do you want to explore Zorvanta?')).toBeTruthy();
    // the rest of the table is still to load
    expect(table.routeOf('/dummyUI')).toBeInstanceOf(Promise);
  });

  // names are looked up in the table itself: what every object has is no screen
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    '%s, before and after the rest has loaded, opens the fallback screen',
    async (name) => {
      const table = await freshTable();
      const { generateRoute } = await import('./router');
      expect(await table.routeOf(name)).toBeUndefined();
      expect(table.routeOf(name)).toBeUndefined();
      render(<>{generateRoute({ name }).build()}</>);
      expect(await screen.findByText('Do you want to explore Zorvanta?')).toBeTruthy();
    },
  );

  it('opening one of the screens the first leads to loads the rest beside it', async () => {
    const table = await freshTable();
    // a name without a screen is known to have none only once the rest is there
    expect(table.routeOf('/dummyUI')).toBeInstanceOf(Promise);
    show(table.SCREENS['/loginWithMobile']!.screen);
    await vi.waitFor(() => expect(table.routeOf('/dummyUI')).toBeUndefined());
  });
});
