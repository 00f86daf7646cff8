/*
 * Renders the kit's widgets as a page would and checks them from the outside, by role, accessible
 * name, test id and the calls they make to spies. The fields and choices are controlled, so a
 * small host component keeps the value where a test needs an edit to stick; elsewhere the value is
 * fixed and only the request is checked. Sheets open through the overlay host and hand back a
 * promise, which a test awaits after it has pressed something. Page tests run inside a memory
 * router and read its location afterwards.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWidget } from '../../../testing/widget-test-utils';
import { dismissAllSheets, OverlayHost, showSheet } from '../overlay-host';
import {
  ActionRow,
  Button,
  Caption,
  ChipStrip,
  ErrorBlock,
  FeatureScreen,
  ListRow,
  LoadingBlock,
  SearchField,
  SegmentedChoice,
  SelectRow,
  SheetFrame,
  Switch,
  SwitchRow,
  TextField,
} from '.';

afterEach(() => {
  // Sheets are opened by a plain function call rather than by the rendered tree, so they are
  // closed first, while their host is still mounted; `act` lets React apply that before the tree
  // is removed.
  act(() => dismissAllSheets());
  cleanup();
});

/**
 * Keeps the typed text in state: with a fixed `value`, React would put the old text back after
 * each change. The helper is passed even when there is an error, so a test can see that the error
 * takes its place.
 */
function NameField({ error }: { error?: string }) {
  const [value, setValue] = useState('');
  return <TextField label="Name" helper="As shown" error={error} value={value} onChange={setValue} />;
}

/**
 * `as const` keeps the values as the literals a, b and c, to match the union that `ModeChoice`
 * holds in its state.
 */
const modes = [
  { value: 'a', label: 'Alpha' },
  { value: 'b', label: 'Beta' },
  { value: 'c', label: 'Gamma' },
] as const;

/**
 * Starts on `a`, so a tap on Alpha is a reselect and a tap on Beta or Gamma is a change.
 */
function ModeChoice({
  onChange,
  onReselect,
}: {
  onChange: (value: string) => void;
  onReselect?: (value: string) => void;
}) {
  const [value, setValue] = useState<'a' | 'b' | 'c'>('a');
  return (
    <SegmentedChoice
      label="Mode"
      options={modes}
      value={value}
      testId="mode"
      onReselect={onReselect}
      onChange={(next) => {
        // The spy hears of the change, then the state follows it; without the second step the
        // radios would stay on `a`.
        onChange(next);
        setValue(next);
      }}
    />
  );
}

describe('SheetFrame', () => {
  // Mounts a host, opens one sheet in it and returns the promise of that sheet's result.
  function openFrame(onClose?: () => void) {
    renderWidget(<OverlayHost />);
    // The `!` is needed because the assignment happens inside the callback, where TypeScript
    // cannot see that `act` runs it before returning.
    let result!: Promise<string | undefined>;
    act(() => {
      result = showSheet<string>((sheet) => (
        <SheetFrame
          title="Pick one"
          subtitle="a hint"
          testId="pick-sheet"
          onClose={onClose}
          actions={
            <ActionRow>
              <Button variant="primary" onClick={() => sheet.close('done')}>
                Done
              </Button>
            </ActionRow>
          }
        >
          <p>body</p>
        </SheetFrame>
      ));
    });
    // Returned while still pending: it settles once the sheet closes, which is up to the test.
    return result;
  }

  it('names the dialog by its title and closes with the value of an action', async () => {
    const result = openFrame();
    expect(screen.getByRole('dialog', { name: 'Pick one' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    // `sheet.close('done')` in the action is what settles the promise, with that same value.
    await expect(result).resolves.toBe('done');
    expect(screen.queryByTestId('pick-sheet')).toBeNull();
  });

  it('dismisses on the close button, or hands the tap to onClose when given', async () => {
    const dismissed = openFrame();
    // The close button is found by a Russian name, while Retry and Back in the tests below have
    // English ones.
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    // A dismissal gives undefined, which tells it apart from a value passed by an action.
    await expect(dismissed).resolves.toBeUndefined();

    const onClose = vi.fn();
    openFrame(onClose);
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(onClose).toHaveBeenCalledOnce();
    // With `onClose` the frame only reports the tap; the sheet stays open until something else
    // closes it, here the clean-up after the test.
    expect(screen.getByTestId('pick-sheet')).toBeTruthy();
  });
});

describe('SheetFrame that must be answered', () => {
  it('offers no close button and keeps its header with the body', () => {
    renderWidget(<OverlayHost />);
    act(() => {
      // Nothing answers this sheet, so its promise is dropped on purpose.
      void showSheet(() => (
        <SheetFrame title="Allow?" testId="ask-sheet" dismissible={false}>
          <p>details</p>
        </SheetFrame>
      ));
    });
    expect(screen.getByRole('dialog', { name: 'Allow?' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Закрыть' })).toBeNull();
    // The heading's parent is the header, and the body has to be the very next element after it. A
    // missing parent or sibling gives undefined and fails the comparison.
    expect(screen.getByRole('heading').parentElement?.nextElementSibling?.textContent).toBe('details');
  });
});

describe('ListRow', () => {
  it('is a button only when it does something, and a disabled one does nothing', () => {
    // The open row and the disabled row share this spy, so a single call at the end proves that
    // the disabled one stayed silent.
    const onClick = vi.fn();
    renderWidget(
      <>
        <ListRow title="Static" trailing="v1" testId="static" />
        <ListRow title="Open" subtitle="details" chevron onClick={onClick} testId="open" />
        <ListRow title="Off" onClick={onClick} disabled testId="off" />
      </>,
    );
    expect(screen.getByTestId('static').tagName).not.toBe('BUTTON');
    fireEvent.click(screen.getByRole('button', { name: /Open/ }));
    fireEvent.click(screen.getByTestId('off'));
    expect(onClick).toHaveBeenCalledOnce();
  });
});

describe('TextField', () => {
  it('is named by its label and edits its value', () => {
    renderWidget(<NameField />);
    const input = screen.getByRole('textbox', { name: 'Name' }) as HTMLInputElement;
    fireEvent.change(input, { target: { value: 'Ada' } });
    expect(input.value).toBe('Ada');
    // A valid field has no `aria-invalid` at all, rather than one that says false.
    expect(input.getAttribute('aria-invalid')).toBeNull();
    // The hint's id and the input's description must be the same, or a screen reader would not
    // read the hint with the field.
    expect(screen.getByText('As shown').id).toBe(input.getAttribute('aria-describedby'));
  });

  it('shows an error instead of the hint and marks the input invalid', () => {
    renderWidget(<NameField error="Required" />);
    const input = screen.getByRole('textbox', { name: 'Name' });
    expect(input.getAttribute('aria-invalid')).toBe('true');
    expect(screen.getByRole('alert').textContent).toBe('Required');
    expect(screen.getByRole('alert').id).toBe(input.getAttribute('aria-describedby'));
    // There is one note under the control, so the error replaces the hint instead of joining it.
    expect(screen.queryByText('As shown')).toBeNull();
  });
});

describe('TextField for machine text', () => {
  it('reads left to right with no autocorrection or spell check', () => {
    renderWidget(<TextField label="Bucket" plain value="" onChange={() => {}} testId="bucket" />);
    const input = screen.getByTestId('bucket');
    // `spellCheck={false}` is written to the page as the text "false", hence the string here.
    expect([input.dir, input.getAttribute('spellcheck'), input.getAttribute('autocorrect')]).toEqual([
      'ltr',
      'false',
      'off',
    ]);
  });
});

describe('TextField submit', () => {
  it('Enter in a one-line field submits; the decimal keyboard keeps any text', () => {
    const onSubmit = vi.fn();
    // The value "12a" would be blanked by an input of type number; as text with a decimal keyboard
    // it survives.
    renderWidget(
      <TextField label="Port" value="12a" onChange={() => {}} inputMode="decimal" onSubmit={onSubmit} />,
    );
    const input = screen.getByRole('textbox', { name: 'Port' }) as HTMLInputElement;
    expect([input.value, input.inputMode]).toEqual(['12a', 'decimal']);
    // A key other than Enter must not submit; the count of one below covers this press too.
    fireEvent.keyDown(input, { key: 'a' });
    // The key is spent on the submit, so it cannot press a button the focus lands on next.
    expect(fireEvent.keyDown(input, { key: 'Enter' })).toBe(false);
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('a field with nothing to submit leaves Enter to the browser', () => {
    renderWidget(<TextField label="Note" value="" onChange={() => {}} />);
    // `fireEvent` returns true when nobody prevented the default: without `onSubmit` the handler
    // returns before it reaches `preventDefault`.
    expect(fireEvent.keyDown(screen.getByRole('textbox', { name: 'Note' }), { key: 'Enter' })).toBe(true);
  });
});

describe('SelectRow', () => {
  const options = [
    { value: '', label: 'None' },
    { value: 'b', label: 'Beta' },
  ];
  // Null and a value that is not among the options both show the placeholder, marked by the last
  // column.
  it.each<[string | null, string, boolean]>([
    ['b', 'Beta', false],
    ['', 'None', false],
    [null, 'Not set', true],
    ['gone', 'Not set', true],
  ])('value %j shows %s', (value, shown, placeholder) => {
    const onChange = vi.fn();
    renderWidget(
      <SelectRow
        title="Mode"
        subtitle="How"
        options={options}
        value={value}
        placeholder="Not set"
        onChange={onChange}
      />,
    );
    const select = screen.getByRole('combobox', { name: 'Mode' }) as HTMLSelectElement;
    expect(select.selectedOptions[0]?.textContent).toBe(shown);
    // The placeholder is an extra option of its own: 2 + 1 = 3 while nothing is chosen, and just
    // the 2 real ones otherwise.
    expect(select.options).toHaveLength(placeholder ? 3 : 2);
    // The select works with positions, not with the options' values: "1" is the second option and
    // comes back through `onChange` as `b`.
    fireEvent.change(select, { target: { value: placeholder ? '0' : '1' } });
    expect(onChange).toHaveBeenCalledWith(placeholder ? '' : 'b');
  });
});

describe('SearchField', () => {
  it('is named by its hint and offers a clear button only while there is text', () => {
    const onClear = vi.fn();
    const onChange = vi.fn();
    const view = renderWidget(
      <SearchField placeholder="Search" value="" onChange={onChange} clearLabel="Clear" onClear={onClear} />,
    );
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search' }), { target: { value: 'ab' } });
    // The change is reported, but the `value` prop is still empty, so there is no clear button
    // yet.
    expect([onChange.mock.calls, screen.queryByRole('button')]).toEqual([[['ab']], null]);
    // Plays the parent's part by passing the new text back in, which brings up the clear button.
    view.rerender(
      <SearchField
        placeholder="Search"
        value="ab"
        onChange={onChange}
        clearLabel="Clear"
        onClear={onClear}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(onClear).toHaveBeenCalledOnce();
  });
});

describe('SwitchRow', () => {
  it.each([
    [false, true],
    [true, false],
  ])('checked=%s asks for %s', (checked, asked) => {
    const onChange = vi.fn();
    renderWidget(<SwitchRow title="Sounds" subtitle="On send" checked={checked} onChange={onChange} />);
    const toggle = screen.getByRole('switch', { name: 'Sounds' });
    expect(toggle.getAttribute('aria-checked')).toBe(String(checked));
    fireEvent.click(toggle);
    // The row asks for the opposite of what it was given and leaves it to the caller to store it.
    expect(onChange).toHaveBeenCalledWith(asked);
  });
});

describe('texts that may come from the gateway', () => {
  // Their own direction, so an English note in Arabic (or the reverse) keeps its punctuation in place.
  const noop = () => {};
  it.each([
    ['a list row subtitle', <ListRow key="r" title="Model" subtitle="gpt-4o (default)" />],
    [
      'a switch row subtitle',
      <SwitchRow key="s" title="Mask" subtitle="gpt-4o (default)" checked onChange={noop} />,
    ],
    [
      'a select row subtitle',
      <SelectRow
        key="o"
        title="Mode"
        subtitle="gpt-4o (default)"
        options={[]}
        value={null}
        placeholder="-"
        onChange={noop}
      />,
    ],
    ['a field helper', <TextField key="h" label="Name" value="" onChange={noop} helper="gpt-4o (default)" />],
    ['a field error', <TextField key="e" label="Name" value="" onChange={noop} error="gpt-4o (default)" />],
    ['a caption', <Caption key="c">gpt-4o (default)</Caption>],
  ])('%s takes the direction of its own text', (_, element) => {
    renderWidget(element);
    // The lookup finds the element that holds the text itself, so `dir` must sit there and not
    // merely on a wrapper.
    expect(screen.getByText('gpt-4o (default)').getAttribute('dir')).toBe('auto');
  });
});

describe('SegmentedChoice', () => {
  it('is a named group of radios that picks by tap; a tap on the chosen one is a reselect', () => {
    const onChange = vi.fn();
    const onReselect = vi.fn();
    renderWidget(<ModeChoice onChange={onChange} onReselect={onReselect} />);
    const group = screen.getByRole('radiogroup', { name: 'Mode' });
    fireEvent.click(within(group).getByRole('radio', { name: 'Alpha' }));
    expect(onChange).not.toHaveBeenCalled();
    expect(onReselect.mock.calls).toEqual([['a']]);
    // Space on the chosen one reselects too; on another it is the radio's own (a click).
    fireEvent.keyDown(screen.getByTestId('mode-a'), { key: ' ' });
    // `fireEvent` sends the key press alone, without the click a browser would add, so Beta is
    // neither picked nor reselected.
    fireEvent.keyDown(screen.getByTestId('mode-b'), { key: ' ' });
    expect(onReselect.mock.calls).toEqual([['a'], ['a']]);
    fireEvent.click(screen.getByTestId('mode-c'));
    expect(onChange.mock.calls).toEqual([['c']]);
    expect(onReselect.mock.calls).toEqual([['a'], ['a']]);
    expect(screen.getAllByRole('radio').map((radio) => (radio as HTMLInputElement).checked)).toEqual([
      false,
      false,
      true,
    ]);
  });
});

describe('SegmentedChoice while disabled', () => {
  it('keeps the choice shown and takes no other', () => {
    const onChange = vi.fn();
    const onReselect = vi.fn();
    renderWidget(
      <SegmentedChoice
        label="Mode"
        labelHidden
        disabled
        options={modes}
        value="a"
        testId="mode"
        onChange={onChange}
        onReselect={onReselect}
      />,
    );
    // Tries each way in: another option, the chosen one, and Space on the chosen one.
    fireEvent.click(screen.getByTestId('mode-b'));
    fireEvent.click(screen.getByTestId('mode-a'));
    fireEvent.keyDown(screen.getByTestId('mode-a'), { key: ' ' });
    expect(onChange).not.toHaveBeenCalled();
    expect(onReselect).not.toHaveBeenCalled();
    // The group keeps its accessible name even though `labelHidden` is set.
    expect(screen.getByRole('radiogroup', { name: 'Mode' }).getAttribute('aria-disabled')).toBe('true');
    expect((screen.getByTestId('mode-a') as HTMLInputElement).checked).toBe(true);
  });
});

describe('blocks and buttons', () => {
  it('offers a retry only when it can retry', () => {
    const onRetry = vi.fn();
    renderWidget(<ErrorBlock message="Broke" onRetry={onRetry} />);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledOnce();
    // Removes the first block, whose Retry button the next query would otherwise find.
    cleanup();
    renderWidget(<ErrorBlock message="Broke" />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('announces loading with a default label', () => {
    renderWidget(<LoadingBlock />);
    expect(screen.getByRole('status').textContent).toBe('Loading…');
  });

  it('a busy button neither fires nor looks idle', () => {
    const onClick = vi.fn();
    renderWidget(
      <Button variant="primary" busy onClick={onClick}>
        Save
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Save' });
    // The click does not move the focus, so the button is busy but not focused: it has the native
    // `disabled`, and that stops the click.
    fireEvent.click(button);
    expect([onClick.mock.calls.length, button.getAttribute('aria-busy')]).toEqual([0, 'true']);
  });
});

describe('FeatureScreen', () => {
  // The history starts with `/cron` as its single entry, so there is no page below to go back to.
  // The router is returned so that tests can read where it ended up.
  function renderAt(onBack?: () => void) {
    const router = createMemoryRouter(
      [
        { path: '/chat', element: <p>chat page</p> },
        {
          path: '/cron',
          element: (
            <FeatureScreen title="Cron" testId="cron-screen" onBack={onBack}>
              <p>jobs</p>
            </FeatureScreen>
          ),
        },
      ],
      { initialEntries: ['/cron'] },
    );
    renderWidget(<RouterProvider router={router} />);
    return router;
  }

  it('goes back to the chat when it is the first page', () => {
    const router = renderAt();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Cron');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(router.state.location.pathname).toBe('/chat');
  });

  it('hands back to onBack when given', () => {
    const onBack = vi.fn();
    const router = renderAt(onBack);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // One call and an unchanged path: `onBack` replaces the navigation rather than adding to it.
    expect([onBack.mock.calls.length, router.state.location.pathname]).toEqual([1, '/cron']);
  });
});

describe('ListRow with a control of its own', () => {
  it('a tap on the control never taps the row; both keep their own names', () => {
    const onRow = vi.fn();
    const onSwitch = vi.fn();
    renderWidget(
      <ListRow
        title="tg-post"
        testId="row"
        onClick={onRow}
        control={<Switch checked label="tg-post" onChange={onSwitch} testId="switch" />}
      />,
    );
    fireEvent.click(screen.getByTestId('switch'));
    // The switch asks for false because it was given `checked`, and the row hears nothing of the
    // tap.
    expect([onRow.mock.calls.length, onSwitch.mock.calls]).toEqual([0, [[false]]]);
    expect(screen.getByRole('switch', { name: 'tg-post' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByText('tg-post'));
    expect(onRow).toHaveBeenCalledTimes(1);
    // The switch has the role of a switch, so the one button counted here is the row's own.
    expect(within(screen.getByTestId('row')).getAllByRole('button')).toHaveLength(1);
  });
});

describe('ChipStrip', () => {
  it('takes no space without chips, and tells which chip is pressed', () => {
    const { container } = renderWidget(<ChipStrip label="Categories" items={[]} />);
    // The first child is the wrapper that `renderWidget` adds; it stays empty because the strip
    // returns null without items.
    expect(container.firstElementChild?.childElementCount).toBe(0);
    const onPress = vi.fn();
    renderWidget(
      <ChipStrip
        label="Categories"
        items={[
          { key: 'a', label: 'All · 2', pressed: true, onPress },
          { key: 'b', label: 'Writing · 2', pressed: false, onPress },
        ]}
      />,
    );
    const group = screen.getByRole('group', { name: 'Categories' });
    const chips = within(group).getAllByRole('button');
    expect(chips.map((chip) => chip.getAttribute('aria-pressed'))).toEqual(['true', 'false']);
    // Both chips share the spy, so one call means that only the tapped chip answered.
    fireEvent.click(chips[1]!);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
