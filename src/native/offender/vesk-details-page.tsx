import { useId, useState } from 'react';
import { settings } from '../../core/settings';
import { useViewModel } from '../../core/use-view-model';
import { launchUrl, PageSwipeBack, usePageStack } from '../../navigation';
import {
  AppButton,
  AppIcon,
  AppTextStyles,
  BusySpinner,
  colorToken,
  Glyph,
  sizeToken,
  useDialogStack,
  useScreen,
  type DialogStack,
} from '../../ui';
import { PageHeader, PageScaffold } from '../../ui/chrome';
import type { OffenderImage, OffenderRecord, OffenderSentence } from '../../models/offender-records';
import {
  aliasesText,
  detailsNameLine,
  heightText,
  imageDateText,
  VeskDetailsViewModel,
  weightText,
} from './vesk-details-view-model';
import { DownloadImageButton, showVeskImageDialog } from './vesk-image-dialog';
import { showVeskInfoDialog } from './vesk-info-dialog';
import { OffenderPhotoPlaceholder, PinButton, pictureSize, VeskInfoButton, VeskSectionHeader } from './vesk-page-parts';
import { helpTexts, type HelpLabel } from './vesk-texts';
import { useService } from '../../core/use-service';
import { VeskSaveService } from './vesk-save-service';
import './vesk-details-page.css';

export interface VeskLabeledValueProps {
  label: string;
  value: string | undefined;
  /** The row's help, opened by a tap; its label is underlined. */
  help?: HelpLabel;
}

/** One labelled value: the label in bold, a blank and the value, cut to one line. */
export function VeskLabeledValue({ label, value, help }: VeskLabeledValueProps) {
  const stack = useDialogStack();
  const size = sizeToken('smallFontSize');
  const content = (
    <>
      <span
        className="vesk-value__label"
        style={{
          ...AppTextStyles.bodyBold(size),
          textDecoration: help ? 'underline' : undefined,
        }}
      >
        {label}
      </span>{' '}
      <span style={AppTextStyles.body(size, colorToken('bodyText'))}>{value ?? ''}</span>
    </>
  );
  if (!help) return <p className="vesk-value">{content}</p>;
  const { title, text } = helpTexts[help];
  return (
    <button
      type="button"
      className="vesk-value vesk-value--help"
      aria-haspopup="dialog"
      onClick={() => void showVeskInfoDialog(stack, text, title)}
    >
      {content}
    </button>
  );
}

/** One sentence: a closed tile whose title sums it up; opened it shows its rows. */
export function VeskSentenceTile({ sentence }: { sentence: OffenderSentence }) {
  const [open, setOpen] = useState(false);
  const id = useId();
  const screen = useScreen();
  const size = sizeToken('smallFontSize');
  const part = (label: string, value: string | undefined, last = false) => (
    <>
      <span style={AppTextStyles.bodyBold(size)}>{label}</span>
      <span style={AppTextStyles.body(size, colorToken('bodyText'))}>{value ?? ''}</span>
      {last ? null : <span style={AppTextStyles.body(size, colorToken('bodyText'))}>{',   '}</span>}
    </>
  );
  return (
    <li className="vesk-sentence">
      <button
        type="button"
        className="vesk-sentence__title"
        aria-expanded={open}
        aria-controls={id}
        onClick={() => setOpen((value) => !value)}
      >
        <span className="vesk-sentence__summary">
          {part('Offense: ', sentence.offense)}
          {part('Conviction County: ', sentence.countyText)}
          {part('Case Year: ', sentence.caseYear)}
          {part('Case No: ', sentence.caseNumber)}
          {part('Count: ', sentence.countNumber, true)}
        </span>
        <Glyph
          code={AppIcon.arrowDropDown}
          size={screen.size('largeFontSize')}
          color={colorToken('link')}
          style={{ transform: open ? 'rotate(180deg)' : undefined }}
        />
      </button>
      <div id={id} className="vesk-sentence__rows" hidden={!open}>
        <VeskLabeledValue label="Offense:" value={sentence.offense} />
        <VeskLabeledValue label="Sentence Imposed Date:" value={sentence.sentenceImposedDate} />
        <VeskLabeledValue label="Sentence Effective Date:" value={sentence.sentenceEffectiveDate} />
        <VeskLabeledValue label="Offense Date:" value={sentence.offenseDate} />
        <VeskLabeledValue label="Sentence Type:" value={sentence.sentenceType} help="Sentence Type:" />
        <VeskLabeledValue label="Sentence Length:" value={sentence.sentenceLength} />
      </div>
    </li>
  );
}

function CenteredText({ text }: { text: string }) {
  return (
    <p className="vesk-details__centered" style={AppTextStyles.body(sizeToken('bodyFontSize'), colorToken('bodyText'))}>
      {text}
    </p>
  );
}

function Biography({
  model,
  image,
  dialogs,
}: {
  model: VeskDetailsViewModel;
  image: OffenderImage | undefined;
  dialogs: DialogStack;
}) {
  const record = model.record;
  const details = model.details;
  const screen = useScreen();
  const { width, height } = pictureSize(screen);
  const name = detailsNameLine(details, record);
  return (
    <div className="vesk-details__bio">
      <div className="vesk-details__bio-row">
        <div className="vesk-details__picture" style={{ width }}>
          {image ? (
            <>
              <img src={image.pictureUrl('small')} alt={`Photo of ${name}`} style={{ width, height }} />
              <span style={AppTextStyles.body(sizeToken('smallFontSize', 0.85), colorToken('bodyText'))}>
                {`Image Date: ${imageDateText(record.imageTakenDate)}`}
              </span>
            </>
          ) : (
            <OffenderPhotoPlaceholder width={width} height={height} />
          )}
        </div>
        <div className="vesk-details__bio-column">
          <h3 className="vesk-details__name" style={AppTextStyles.heading(sizeToken('titleFontSize'))}>
            {name}
          </h3>
          <VeskLabeledValue label="VARN ID:" value={record.pelanId} help="VARN ID:" />
          <VeskLabeledValue label="State ID (SID):" value={details?.stateId} help="State ID (SID):" />
          <VeskLabeledValue label="Birth Date:" value={details?.birthDate} help="Birth Date:" />
        </div>
        <PinButton saved={model.isSaved} name={name} onPressed={() => void model.pin(dialogs)} />
      </div>
      {image ? (
        <DownloadImageButton onPressed={() => void showVeskImageDialog(dialogs, record, image)} enabled />
      ) : null}
    </div>
  );
}

/** Everything known of one offender: the record, its details and sentences, and its photo. */
export function VeskDetailsPage({
  veskResult,
  veskImage,
}: {
  veskResult: OffenderRecord;
  veskImage: OffenderImage | undefined;
}) {
  const stack = usePageStack();
  const dialogs = useDialogStack();
  const saveService = useService(VeskSaveService);
  const model = useViewModel(
    () => new VeskDetailsViewModel(veskResult, saveService),
    (m) => void m.load(),
  );
  const header = <PageHeader title="Felony Offender Details" showBack trailing={<VeskInfoButton />} />;
  if (model.isBusy) {
    return (
      <PageSwipeBack>
        <PageScaffold header={header}>
          <BusySpinner />
        </PageScaffold>
      </PageSwipeBack>
    );
  }
  const record = model.record;
  const details = model.details;
  const aliases = aliasesText(details);
  const searchAgain = () => {
    stack?.pop();
    stack?.pop(true);
  };
  return (
    <PageSwipeBack>
      <PageScaffold header={header}>
        <div className="vesk-details">
          {model.detailsFailed || model.sentencesFailed ? (
            <div className="vesk-details__notice" role="status">
              <p style={AppTextStyles.body(sizeToken('smallFontSize'), colorToken('error'))}>
                Some of this offender’s information could not be loaded.
              </p>
              <button
                type="button"
                className="vesk-details__retry"
                onClick={() => void model.load()}
                style={AppTextStyles.bodyBold(sizeToken('smallFontSize'), undefined, colorToken('link'))}
              >
                TRY AGAIN
              </button>
            </div>
          ) : null}
          <VeskSectionHeader title="Biographical Information" />
          <Biography model={model} image={veskImage} dialogs={dialogs} />

          <VeskSectionHeader title="Physical Characteristics" />
          <div className="vesk-details__pairs">
            <VeskLabeledValue label="Sex:" value={details?.sexText} />
            <VeskLabeledValue label="Hair Color:" value={details?.hairColorText} />
            <VeskLabeledValue label="Height:" value={heightText(details)} />
            <VeskLabeledValue label="Complexion:" value={details?.complexionText} />
            <VeskLabeledValue label="Weight:" value={weightText(details)} />
            <VeskLabeledValue label="Eye Color:" value={details?.eyeColorText} />
            <VeskLabeledValue label="Race:" value={details?.raceText} />
          </div>

          <VeskSectionHeader title="Aliases" />
          {aliases !== undefined ? (
            <p
              className="vesk-details__aliases"
              style={AppTextStyles.body(sizeToken('smallFontSize'), colorToken('bodyText'))}
            >
              {aliases}
            </p>
          ) : (
            <CenteredText
              text={
                model.detailsFailed ? 'Alias names could not be loaded.' : 'No alias names on file for this offender.'
              }
            />
          )}

          <VeskSectionHeader title="Current Status" />
          <div className="vesk-details__rows">
            <p
              className="vesk-details__note"
              style={AppTextStyles.body(sizeToken('smallFontSize'), colorToken('error'))}
            >
              Dates may change as additional court documents are received
            </p>
            <VeskLabeledValue label="Supervision Status:" value={record.status} help="Supervision Status:" />
            <VeskLabeledValue label="Combined Sentence(s) Length:" value={details?.combinedSentence} />
            <VeskLabeledValue
              label="Sentence Begin Date:"
              value={record.sentenceStartDate}
              help="Sentence Begin Date:"
            />
            <VeskLabeledValue
              label="Release Eligibility Date:"
              value={record.paroleEligibilityDate}
              help="Release Eligibility Date:"
            />
            <VeskLabeledValue label="Sentence End Date:" value={record.sentenceEndDate} help="Sentence End Date:" />
            <VeskLabeledValue label="Assigned Location:" value={record.locationText} />
            <VeskLabeledValue label="Supervision/Custody Level:" value={details?.custodyLevel} />
            <VeskLabeledValue
              label="Parole Hearing Date:"
              value={record.paroleHearingDate}
              help="Parole Hearing Date:"
            />
            <VeskLabeledValue
              label="Parole Hearing Result:"
              value={record.hearingResult}
              help="Parole Hearing Result:"
            />
          </div>

          <VeskSectionHeader title="Active Orlanmark Sentences" />
          {model.sentences.length === 0 ? (
            <CenteredText
              text={model.sentencesFailed ? 'Active sentences could not be loaded.' : 'No active sentences available.'}
            />
          ) : (
            <ul className="vesk-details__sentences">
              {model.sentences.map((sentence, index) => (
                <VeskSentenceTile key={index} sentence={sentence} />
              ))}
            </ul>
          )}

          <div className="vesk-details__buttons">
            <AppButton
              custom
              label="ORDER QVL BACKGROUND CHECK"
              backgroundColor={colorToken('success')}
              textColor={colorToken('inverseText')}
              onPressed={() => void launchUrl(settings.qvlBackgroundCheckUrl).catch(() => false)}
            />
            <AppButton
              custom
              label="SEARCH AGAIN"
              backgroundColor={colorToken('link')}
              textColor={colorToken('inverseText')}
              onPressed={searchAgain}
            />
          </div>
        </div>
      </PageScaffold>
    </PageSwipeBack>
  );
}
