/*
 * Mounts the whole app and drives dialogs and the loading overlay through its navigator. A test
 * opens dialogs with `show`, changes the stack inside `nav`, and awaits both before asserting;
 * results come from the handle's `closed` promise, the stack from `dialogIds`. Loading shows live
 * in a module-level store that outlasts a render, so they are cleared after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MyApp } from '../../app';
import { navigationRef } from '../../router/navigation_ref';
import { GlobalProvider } from '../../store/global_provider';
import { ConfirmDialog } from './confirm_dialog';
import { QoDialog, type DialogHandle } from './qo_dialog';
import { QoLoading, type LoadingShow } from './qo_loading';

// Dialogs as routes of the app's real root stack.

const dialogIds = () =>
  (navigationRef.getRootState()?.routes ?? [])
    .filter((r) => r.name === '_dialog')
    .map((r) => (r.params as { dialogId: string }).dialogId);

/** Runs a navigation and lets the stack's fade end, inside act. */
const nav = (run: () => void) =>
  act(async () => {
    run();
    // A dialog route fades for 150 ms; 250 ms leaves room for a closed one to unmount before its
    // text is looked for.
    await new Promise((r) => setTimeout(r, 250));
  });

async function show<T>(label: string, options?: Parameters<typeof QoDialog.show>[1]): Promise<DialogHandle<T>> {
  let handle!: DialogHandle<T>;
  await nav(() => {
    handle = QoDialog.show<T>(<Text>{label}</Text>, options);
  });
  // The handle has no `then`, so returning it from an async function does not wait for `closed`:
  // awaiting `show` means opened, not finished.
  return handle;
}

const tapBarrier = () => {
  const barriers = screen.getAllByTestId('dialog-barrier');
  fireEvent.press(barriers[barriers.length - 1]);
};

beforeEach(async () => {
  // Consent given: the welcome page asks nothing above the pages under test.
  GlobalProvider.instance.privacyStatus = true;
  render(<MyApp />);
  await screen.findByTestId('welcome-page');
});

afterEach(() => {
  // With no route keys no show finds its owner, so the list empties and the overlay entry becomes
  // null.
  act(() => QoLoading.followStack([]));
});

describe('dialog handles', () => {
  it('a handle closes its own dialog only, even when another lies above it', async () => {
    const below = await show<number>('below');
    const above = await show<number>('above');
    expect(dialogIds()).toEqual([below.id, above.id]);

    // The pop names the route's own key as its source, so [below, above] becomes [above] rather
    // than losing its top.
    await nav(() => below.close(1));
    await expect(below.closed).resolves.toBe(1);
    expect(dialogIds()).toEqual([above.id]);
    expect(screen.getByText('above')).toBeTruthy();
  });

  it('closing a dialog the pupil already closed leaves the page below alone', async () => {
    const page = await show('page below');
    const dialog = await show<string>('dialog');
    await nav(tapBarrier);
    await expect(dialog.closed).resolves.toBeUndefined();
    expect(dialog.isOpen).toBe(false);

    // The tap already took the entry out of the registry, so this close returns before it
    // dispatches. A plain pop here would remove `page` instead.
    await nav(() => dialog.close('late'));
    expect(dialogIds()).toEqual([page.id]);
    expect(page.isOpen).toBe(true);
    expect(screen.queryByText('dialog')).toBeNull();
    expect(screen.getByText('page below')).toBeTruthy();
  });

  it('with closeOnClick false a tap beside the view does nothing', async () => {
    const dialog = await show('stays', { closeOnClick: false });
    await nav(tapBarrier);
    expect(dialog.isOpen).toBe(true);
  });

  it('a reset of the stack ends open dialogs without a result', async () => {
    const dialog = await show<string>('gone with the stack');
    // Nothing calls close, so the result is still undefined when the missing route ends the entry.
    await nav(() => navigationRef.reset({ index: 0, routes: [{ name: '/' }] }));
    await expect(dialog.closed).resolves.toBeUndefined();
  });
});

describe('ConfirmDialog', () => {
  const open = async (cancel?: () => void) => {
    const submit = jest.fn((d: DialogHandle<boolean>) => d.close(true));
    let dialog!: DialogHandle<boolean>;
    await nav(() => {
      dialog = ConfirmDialog.show<boolean>(submit, <Text>要删除吗？</Text>, { cancelCallBack: cancel });
    });
    return { dialog, submit };
  };

  it('shows the title, the content and both buttons; the confirm callback gets the handle', async () => {
    const { dialog, submit } = await open();
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText('要删除吗？')).toBeTruthy();
    await nav(tapBarrier); // never closes on a tap beside the card
    expect(dialog.isOpen).toBe(true);
    await nav(() => fireEvent.press(screen.getByText('确认')));
    expect(submit).toHaveBeenCalledWith(dialog);
    await expect(dialog.closed).resolves.toBe(true);
  });

  it('"取消" closes the dialog when the caller gives no callback', async () => {
    const { dialog } = await open();
    await nav(() => fireEvent.press(screen.getByText('取消')));
    await expect(dialog.closed).resolves.toBeUndefined();
  });

  it('"取消" calls the caller\'s callback and leaves closing to it', async () => {
    const cancel = jest.fn();
    const { dialog } = await open(cancel);
    await nav(() => fireEvent.press(screen.getByText('取消')));
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(dialog.isOpen).toBe(true);
  });
});

describe('the loading overlay', () => {
  const overlays = () => screen.queryAllByTestId('loading-overlay').length;

  it('is one overlay while any show is open; a dismiss ends only its own show', () => {
    let first!: LoadingShow;
    let second!: LoadingShow;
    act(() => {
      first = QoLoading.show();
      second = QoLoading.show();
    });
    expect(overlays()).toBe(1);
    // The second dismiss no longer finds its show in the list and returns; two shows less one
    // leaves `second` holding the overlay.
    act(() => {
      first.dismiss();
      first.dismiss();
    });
    expect([overlays(), first.open, second.open]).toEqual([1, false, true]);
    act(() => second.dismiss());
    expect(overlays()).toBe(0);
    expect(QoLoading.loadingOverlayEntry).toBeNull();
  });

  it('hides the shows of a page under a dialog until it is on top again; those of the dialog end with it', async () => {
    let page!: LoadingShow;
    act(() => {
      page = QoLoading.show();
    });
    const dialog = await show('over the page');
    // `page` belongs to the route beneath, so it stays in the list and counts as open, but no show
    // matches the top route and the overlay is down.
    expect([overlays(), page.open]).toEqual([0, true]);
    let own!: LoadingShow;
    act(() => {
      own = QoLoading.show();
    });
    expect(overlays()).toBe(1);
    // Popping the dialog drops the route key that owns `own`, which ends it; `page` matches the
    // top again and brings the overlay back.
    await nav(() => dialog.close());
    expect([own.open, page.open, overlays()]).toEqual([false, true, 1]);
    act(() => page.dismiss());
    expect(overlays()).toBe(0);
  });

  it('a reset of the stack ends the shows of the pages gone', async () => {
    let page!: LoadingShow;
    act(() => {
      page = QoLoading.show();
    });
    // Shows are matched by route key, not name. The route given here has no key and gets a new
    // one, so the old owner is gone.
    await nav(() => navigationRef.reset({ index: 0, routes: [{ name: '/' }] }));
    expect([page.open, overlays()]).toEqual([false, 0]);
  });

  it('keeps the show of the page on top: a late dismiss of a page left does not end it', async () => {
    // a page shows, and is left before its load ends
    const page = await show('a page');
    let left!: LoadingShow;
    act(() => {
      left = QoLoading.show();
    });
    await nav(() => page.close());
    expect(left.open).toBe(false);

    // the page now on top shows as it opens, before the navigator has told of the push
    let opened!: LoadingShow;
    await nav(() => {
      QoDialog.show(<Text>another page</Text>);
      // `show` asks the navigator for the top route instead of using the key the store last saw.
      // With that older key the show would belong to the page beneath, and the overlay would be
      // hidden once the push is reported.
      opened = QoLoading.show();
    });
    expect(opened.open).toBe(true);
    act(() => left.dismiss());
    expect(overlays()).toBe(1);
    act(() => opened.dismiss());
    expect(overlays()).toBe(0);
  });
});
