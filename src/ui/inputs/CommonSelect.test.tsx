/*
 * Checks the drop-down at two levels: the value-to-label lookup on its own, then the rendered
 * field driven by clicks inside a small owner that holds the value.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { CommonSelect, shownOption } from './CommonSelect';

const OPTIONS = [
  { name: 'Form teacher label', value: 'Form Teacher' },
  { name: 'Teacher label', value: 'Teacher' },
  { name: 'One', value: 1 },
];

/**
 * Stores each choice and passes it back, since the select shows only the value it is given. The
 * paragraph gives the tests a place to tap outside the select.
 */
function Picker({ start = '' }: { start?: unknown }) {
  const [value, setValue] = useState<unknown>(start);
  return (
    <div>
      <p>outside</p>
      <CommonSelect
        labelName="Assign Role"
        placeholder="Select Role"
        value={value}
        optionList={OPTIONS}
        handleChange={setValue}
      />
    </div>
  );
}

describe('CommonSelect', () => {
  // Values are compared as strings, so '1' finds the option whose value is the number 1; 'Nobody'
  // matches no option.
  it.each([
    ['Teacher', 'Teacher label'],
    ['1', 'One'],
    ['', ''],
    [null, ''],
    ['Nobody', ''],
  ])('shows %s as "%s"', (value, expected) => {
    expect(shownOption(value, OPTIONS)).toBe(expected);
  });

  it('shows the label of the value, follows a choice, and closes on a tap elsewhere', async () => {
    render(<Picker start="Teacher" />);
    // The name is the label followed by the shown choice, so matching only its start suits any
    // choice.
    const field = screen.getByRole('button', { name: /^Assign Role/ });
    expect(field.textContent).toContain('Teacher label');
    await userEvent.click(field);
    await userEvent.click(screen.getByRole('option', { name: 'Form teacher label' }));
    expect(field.textContent).toContain('Form teacher label');
    expect(screen.queryByRole('listbox')).toBeNull();
    await userEvent.click(field);
    expect(screen.getByRole('listbox')).toBeTruthy();
    await userEvent.click(screen.getByText('outside'));
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('shows the placeholder for an empty value', () => {
    render(<Picker />);
    expect(screen.getByRole('button', { name: /^Assign Role/ }).textContent).toContain('Select Role');
  });
});
