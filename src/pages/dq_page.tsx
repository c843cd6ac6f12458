/*
 * Loads the signed-in user's saved quiz answers, lets them be edited one question at a time and
 * sends them back as one record. `DqPage` owns the state: the edited answers, the current step,
 * the field messages and the last record received. `Content` holds none; it picks a control by the
 * step's `kind` and reports changes through `edit` and `clear`. Saving goes through `dqToSave`,
 * which gives either a record to send or messages that take the user to the size step. Loaded and
 * saved records both pass through `storeFigures`, so the health figures follow stored answers, not
 * unsaved edits.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Step from '@mui/material/Step';
import StepContent from '@mui/material/StepContent';
import StepLabel from '@mui/material/StepLabel';
import Stepper from '@mui/material/Stepper';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import { AppLocalizations } from '../config/localization';
import { useNavigator } from '../navigation/navigator';
import type { Dq } from '../model/dq';
import { log } from '../platform/log';
import { readHolder } from '../provider/holders';
import { UserProvider } from '../provider/user_provider';
import { DqService } from '../service/dq_service';
import { describeError } from '../service/rest';
import { MultiChoiceField } from '../widget/multi_choice_field';
import { BackAppBar } from '../widget/back_app_bar';
import { Spinner } from '../navigation/spinner';
import { FailedNotice } from '../widget/retry_view';
import { usePost } from '../widget/use_post';
import { useRequest } from '../widget/use_request';
import {
  answersOf,
  dqToSave,
  initialAnswers,
  type ChoiceKey,
  type DqAnswers,
  type ListKey,
  type TasteKey,
} from './dq_answers';
import { healthInputsOf, updateHealthFigures } from '../widget/health_figures';
import { dqSteps, lastStep, sizeStep, type QuizStep } from './dq_steps';

/** Stores the health figures of these answers for the signed-in user. */
function storeFigures(dq: Dq) {
  // The holder serves twice: its user joins the answers as input, and the holder itself is handed
  // on to `updateHealthFigures`.
  const user = readHolder(UserProvider);
  updateHealthFigures(healthInputsOf(dq, user.user), user);
}

/**
 * Without a label the text column is left out and the child has the rest of the row after the
 * icon, as the multi-choice field and a growing `Choice` need.
 */
function Row(props: { label?: string; children: ReactNode }) {
  return (
    <Card sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 1.5, mb: 1 }}>
      <RestaurantMenuIcon aria-hidden sx={{ color: 'action.active' }} />
      {props.label !== undefined && (
        <Typography sx={{ flex: 1, minWidth: 0 }}>{props.label}</Typography>
      )}
      {props.children}
    </Card>
  );
}

/** A drop-down of options; a held value that is none of them shows as one more item. */
function Choice(props: {
  label: string;
  options: readonly string[];
  /**
   * Null means unanswered; the select then gets '', which Material UI takes as no selection.
   */
  value: string | null;
  onChange: (value: string) => void;
  /**
   * Takes the row's free width and overrides the minimum width that `narrow` would set.
   */
  grow?: boolean;
  /** Narrow enough for a one-digit value. */
  narrow?: boolean;
}) {
  const { options, value } = props;
  // Keeps a saved answer visible when the options don't offer it: options A and B with a held C
  // list A, B, C. Once A is chosen, C is gone at the next draw, because the list is derived from
  // the current value.
  const items = value !== null && !options.includes(value) ? [...options, value] : options;
  return (
    <Select
      variant="standard"
      value={value ?? ''}
      onChange={(e) => props.onChange(e.target.value)}
      SelectDisplayProps={{ 'aria-label': props.label }}
      sx={{ minWidth: props.narrow ? 40 : 64, ...(props.grow ? { flex: 1, minWidth: 0 } : {}) }}
    >
      {items.map((o) => (
        <MenuItem key={o} value={o}>
          {o}
        </MenuItem>
      ))}
    </Select>
  );
}

/**
 * Text, because `Choice` works on strings; `Tastes` turns the held number 3 into '3' and the
 * picked text back into a number.
 */
const levels = ['0', '1', '2', '3', '4', '5'];

/**
 * The order is the reading order of the grid: Sweet, Spice, Salt, then Sour, Bitter, Savory. The
 * type doesn't demand all six keys: one left out would still compile and be saved with its held
 * value, but have no control.
 */
const tasteNames: ReadonlyArray<[TasteKey, string]> = [
  ['sweet', 'Sweet'],
  ['spice', 'Spice'],
  ['salt', 'Salt'],
  ['sour', 'Sour'],
  ['bitter', 'Bitter'],
  ['savory', 'Savory'],
];

/**
 * The six taste levels in two lines of three across the width; a card too narrow for three
 * (the smallest phones) takes them two by two.
 */
function Tastes(props: { tastes: DqAnswers['tastes']; set: (key: TasteKey, v: number) => void }) {
  return (
    <Card sx={{ p: 1.5, mb: 1, containerType: 'inline-size' }}>
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, max-content)',
          justifyContent: 'space-between',
          alignItems: 'center',
          gap: 1,
          // three need 276 px
          '@container (max-width: 277.95px)': { gridTemplateColumns: 'repeat(2, max-content)' },
        }}
      >
        {tasteNames.map(([key, name]) => (
          <Box key={key} sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <Typography sx={{ whiteSpace: 'nowrap' }}>{name}</Typography>
            <Choice
              label={name}
              narrow
              options={levels}
              value={String(props.tastes[key])}
              onChange={(v) => props.set(key, Number(v))}
            />
          </Box>
        ))}
      </Box>
    </Card>
  );
}

/**
 * Null means no message. The keys match those of the number fields in `DqAnswers`, so one key
 * finds both a field's text and its message.
 */
interface Errors {
  height: string | null;
  weight: string | null;
}

function Content(props: {
  step: QuizStep;
  answers: DqAnswers;
  errors: Errors;
  /**
   * Takes a function of the current answers, not a finished object, so two edits made before a
   * redraw both survive.
   */
  edit: (change: (a: DqAnswers) => DqAnswers) => void;
  clear: (field: keyof Errors) => void;
}) {
  const { step, answers, edit } = props;
  // There is no default case: a new kind of step needs its own case here, or its step has no
  // control.
  switch (step.kind) {
    case 'switch': {
      // The visible label tells only the state, so the switch takes the question as its accessible
      // name.
      const on = answers[step.key];
      return (
        <Row label={on ? 'Yep !' : 'Nop !'}>
          <Switch
            checked={on}
            onChange={(e) => edit((a) => ({ ...a, [step.key]: e.target.checked }))}
            slotProps={{ input: { 'aria-label': step.question } }}
          />
        </Row>
      );
    }
    case 'choice': {
      // An edit copies `choices` as well as the answers around it; without the inner spread the
      // other seven choices would be lost.
      const key: ChoiceKey = step.key;
      return (
        <Row label={step.label}>
          <Choice
            label={step.label ?? step.question}
            options={step.options}
            value={answers.choices[key]}
            grow={step.label === undefined}
            onChange={(v) => edit((a) => ({ ...a, choices: { ...a.choices, [key]: v } }))}
          />
        </Row>
      );
    }
    case 'multi': {
      // Held as an array while edited, but saved joined with ",". An option's text must therefore
      // contain no comma, or it would come back from `splitList` as two entries.
      const key: ListKey = step.key;
      return (
        <Row>
          <MultiChoiceField
            label={step.label}
            hint={step.hint}
            options={step.options}
            value={answers.lists[key]}
            onChange={(v) => edit((a) => ({ ...a, lists: { ...a.lists, [key]: v } }))}
          />
        </Row>
      );
    }
    case 'tastes':
      return (
        <Tastes
          tastes={answers.tastes}
          set={(key, v) => edit((a) => ({ ...a, tastes: { ...a.tastes, [key]: v } }))}
        />
      );
    case 'size': {
      // Called as a plain function, not used as a component: a component defined here would be a
      // new type on every draw, so the input would be remounted and lose focus at each keystroke.
      const field = (key: 'height' | 'weight', label: string) => (
        <TextField
          label={label}
          value={answers[key]}
          onChange={(e) => {
            // Kept exactly as typed and judged only on saving, so an empty or half-typed number
            // can stand meanwhile. There ' 175 ' passes as 175, while '0' and '17.5' are refused.
            const text = e.target.value;
            // Only the edited field's message goes; the other stays until its own field is edited
            // or the next save attempt.
            props.clear(key);
            edit((a) => ({ ...a, [key]: text }));
          }}
          error={props.errors[key] !== null}
          helperText={props.errors[key] ?? undefined}
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          sx={{ flex: 1, minWidth: 0 }}
        />
      );
      return (
        <Card sx={{ p: 1.5, mb: 1, display: 'flex', gap: 2 }}>
          {field('height', 'Height (Cm)')}
          {field('weight', 'Weight (Kg)')}
        </Card>
      );
    }
  }
}

/**
 * The diet quiz: nineteen questions on a vertical stepper, filled with the answers saved
 * before, saved as one record by "Save DQ" on the last step. When the saved answers could not
 * be fetched, the quiz starts from its first values under a message that offers to ask again,
 * so that nobody takes the blank quiz for their answers.
 */
export function DqPage() {
  const title = AppLocalizations.of().translate('dq_title') ?? '';
  const navigator = useNavigator();
  // Read once when the page opens, so loading and saving use the same id even if the holder
  // changes meanwhile.
  const [iduser] = useState(() => readHolder(UserProvider).user?.iduser ?? null);
  const load = useRequest(() => DqService.getDqbyIduserOutcome(iduser), [iduser]);
  const [step, setStep] = useState(0);
  const [answers, setAnswers] = useState<DqAnswers>(initialAnswers);
  // Read only when saving, to supply the record's id, so it needs no redraw. While it is null the
  // record goes out with id 0.
  const loaded = useRef<Dq | null>(null);
  const [errors, setErrors] = useState<Errors>({ height: null, weight: null });
  const post = usePost();

  // Two layers: `load.status` tells how the request went, `outcome.kind` what came of it. `answer`
  // stays null unless both are 'done', and the quiz then keeps its starting values.
  const outcome = load.status === 'done' ? load.value : null;
  const answer = outcome?.kind === 'done' ? outcome.value : null;
  // a refusal is the backend's way of saying the user has no answers yet
  const loadFailed = load.status === 'failed' || outcome?.kind === 'failed';
  // Replaces the whole set of answers, including edits made before a retry succeeded.
  useEffect(() => {
    if (answer === null) return;
    loaded.current = answer;
    setAnswers(answersOf(answer));
    storeFigures(answer);
  }, [answer]);

  const save = () => {
    // Both fields are judged together: height '175' with an empty weight gives null for the height
    // and a message for the weight, and nothing is sent.
    const check = dqToSave(answers, loaded.current, iduser);
    if (!check.ok) {
      setErrors({ height: check.height, weight: check.weight });
      setStep(sizeStep);
      return;
    }
    void post.run(async (run) => {
      try {
        const saved = await DqService.saveDq(check.dq);
        // the figures follow the answers this page holds, so a closed page stores none
        if (!run.shown()) return;
        // What the backend returned is kept and used for the figures, not the record that was
        // sent.
        loaded.current = saved;
        storeFigures(saved);
        navigator.pop();
      } catch (error) {
        // the page stays open with every answer
        log.debug('quiz not saved', describeError(error));
      }
    });
  };

  // With `step` at 3, steps 0 to 3 show as completed and later ones are disabled. A step's content
  // is unmounted when left, so anything that must outlast it belongs in this component's state.
  // The form's submit is suppressed, so Enter in a number field doesn't reload the page.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <QuizBar title={title} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1 }}>
        {load.status === 'waiting' ? (
          <Spinner />
        ) : (
          <Box component="form" noValidate onSubmit={(e) => e.preventDefault()}>
            {loadFailed && <FailedNotice text="Oops ! Network Error." onRetry={load.reload} />}
            <Stepper activeStep={step} orientation="vertical" nonLinear>
              {dqSteps.map((s, i) => (
                <Step key={i} completed={i <= step} disabled={i > step}>
                  <StepLabel
                    sx={
                      s.clip
                        ? {
                            '& .MuiStepLabel-label': {
                              whiteSpace: 'nowrap',
                              overflow: 'hidden',
                              textOverflow: 'ellipsis',
                            },
                            '& .MuiStepLabel-labelContainer': { minWidth: 0 },
                          }
                        : undefined
                    }
                  >
                    {s.question}
                  </StepLabel>
                  <StepContent slotProps={{ transition: { unmountOnExit: true } }}>
                    <Content
                      step={s}
                      answers={answers}
                      errors={errors}
                      edit={(change) => setAnswers(change)}
                      clear={(field) => setErrors((e) => ({ ...e, [field]: null }))}
                    />
                    <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 1 }}>
                      <Button variant="outlined" onClick={() => setStep((n) => Math.max(0, n - 1))}>
                        BACK
                      </Button>
                      {i < lastStep ? (
                        <Button
                          variant="outlined"
                          onClick={() => setStep((n) => Math.min(lastStep, n + 1))}
                        >
                          NEXT
                        </Button>
                      ) : (
                        <Button variant="contained" disabled={post.isBusy} onClick={save}>
                          Save DQ
                        </Button>
                      )}
                    </Box>
                  </StepContent>
                </Step>
              ))}
            </Stepper>
          </Box>
        )}
      </Box>
    </Box>
  );
}

function QuizBar(props: { title: string }) {
  return <BackAppBar title={props.title} />;
}
