/*
 * Draws two gallery blocks, one of text inputs and one of settings rows, tabs and dates. The
 * widgets are controlled: each editable one shows a value held in state here and reports changes
 * through its callback. Fields without a change handler, or with an empty one, are there to show a
 * read-only or disabled look.
 */
import { useState } from 'react';
import { DateRangePicker } from '../inputs/DateRangePicker';
import { AutoGrowTextArea } from '../inputs/AutoGrowTextArea';
import { CommonInput } from '../inputs/CommonInput';
import { CommonItem, CommonLine, CommonSection, CommonSwitch, CommonTabButton } from '../inputs/SettingsList';
import { GalleryBlock, GalleryCaption } from './GalleryBlock';

export function InputsGallery() {
  const [name, setName] = useState('Sunflower Class');
  const [password, setPassword] = useState('');
  // Switches the password field between the input types 'text' and 'password', and its link
  // between 'Hide' and 'Show'. The typed text lives in its own state, so switching does not lose
  // it.
  const [shown, setShown] = useState(false);
  // The line break makes the text area start with two lines, so its height can be judged before
  // anything is typed.
  const [remarks, setRemarks] = useState('Ate all of the lunch.\nNapped for an hour.');
  return (
    <GalleryBlock widget="inputs" title="CommonInput, AutoGrowTextArea">
      <CommonInput
        inputLabelName="Class name"
        isRequire
        value={name}
        inputChange={setName}
        placeholderText="Enter a name"
      />
      <CommonInput
        inputLabelName="Password"
        isOptional
        inputType={shown ? 'text' : 'password'}
        value={password}
        inputChange={setPassword}
        placeholderText="At least 8 characters"
        rightElement={<span className="gallery-link">{shown ? 'Hide' : 'Show'}</span>}
        onRigth={() => setShown(!shown)}
        inputTip="Letters and digits"
      />
      <CommonInput inputLabelName="School ID (read-only)" value="DEMO01" readOnlyTip />
      <CommonInput inputLabelName="Disabled" value="Cannot change" disabled />
      <AutoGrowTextArea
        labelName="Remarks"
        value={remarks}
        handleChange={(event) => setRemarks(event.target.value)}
        maxLength={100}
        placeholder="Anything to add"
        isRound
      />
      <AutoGrowTextArea
        labelName="Shown, not editable"
        value=""
        placeholder="No remarks"
        isDisabled
        maxLength={100}
        handleChange={() => {}}
      />
    </GalleryBlock>
  );
}

export function SettingsGallery() {
  const [notify, setNotify] = useState(true);
  // Index into the tab titles listed below; exactly one tab is active as long as it stays between
  // 0 and 2.
  const [tab, setTab] = useState(0);
  // The range starts half filled, to show an unset date beside a set one. The two dates are stored
  // independently: a start of 2024-03-10 with the end at 2024-03-05 is kept as it is, with nothing
  // here swapping or refusing it.
  const [start, setStart] = useState('');
  const [end, setEnd] = useState('2024-03-05');
  // The Privacy footer mixes plain tags with a script and a broken image whose onerror calls
  // alert. An alert box on this page therefore means the row drew its markup with the handlers
  // still in it.
  return (
    <GalleryBlock
      widget="settings"
      title="CommonSection, CommonItem, CommonSwitch, CommonLine, CommonTabButton, DateRangePicker"
    >
      <CommonSection title="Notifications">
        <CommonItem
          label="Class records"
          rightElement={
            <CommonSwitch
              isChecked={notify}
              handleToggle={(event) => setNotify(event.target.checked)}
              aria-label="Class records"
            />
          }
        />
        <CommonItem label="Language" text="English" onClick={() => {}} />
        <CommonItem
          label="Privacy"
          onClick={() => {}}
          extra={
            '<p>Markup footer: <b>bold</b><br>second line</p><img src="x" onerror="alert(1)"><script>alert(1)</script>'
          }
        />
      </CommonSection>
      <CommonLine onClick={() => {}}>View older records</CommonLine>
      <div className="gallery-row" role="tablist">
        {['Photos', 'Videos', 'Files'].map((title, index) => (
          <CommonTabButton key={title} title={title} active={tab === index} onClick={() => setTab(index)} />
        ))}
      </div>
      <GalleryCaption>DateRangePicker (the end before the start is the page&apos;s to judge)</GalleryCaption>
      <DateRangePicker startDate={start} endDate={end} startChange={setStart} endChange={setEnd} />
    </GalleryBlock>
  );
}
