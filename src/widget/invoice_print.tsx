import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import PrintIcon from '@mui/icons-material/Print';
import ShareIcon from '@mui/icons-material/Share';
import { showSnackBar } from '../navigation/navigator';
import type { Invoice } from '../model/invoice';
import {
  canPrint,
  drawInvoicePage,
  firstFormat,
  invoicePdf,
  pageFormats,
  pageSize,
  printImage,
  shareFacility,
  sharePdf,
  type PageFormat,
} from '../platform/pdf';
import { log } from '../platform/log';
import { accentFill, accentText } from './accent';
import { BackAppBar } from './back_app_bar';
import { presentOrders, txt } from './invoice_values';
import { Spinner } from '../navigation/spinner';
import { FailedNotice } from './retry_view';
import { usePost } from './use_post';

/** The page as drawn: its picture and what it was drawn for. */
interface Drawn {
  /**
   * An object URL, which holds the picture in memory until it is revoked.
   */
  url: string;
  /**
   * What this document was made for, which differs from the chosen format while its replacement is
   * still being made.
   */
  format: PageFormat;
  landscape: boolean;
}

/** Print resolution: 150 dots per inch of the page. */
const printScale = 150 / 72;

/** The widest the page is drawn on screen, in CSS pixels. */
const maxPageWidth = 720;

/** One of a few values, as a row of buttons of which the chosen one is pressed. */
function Choice(props: {
  label: string;
  /**
   * Each string serves as button text, React key and the value handed back, so the options must
   * differ from one another.
   */
  options: string[];
  value: string;
  onChange: (value: string) => void;
}) {
  // The buttons join into one bar: the first rounds its left corners, the last its right ones, and
  // those after the first shift one pixel left so that neighbouring borders overlap.
  return (
    <Box role="group" aria-label={props.label} sx={{ display: 'flex' }}>
      {props.options.map((option, i) => {
        const chosen = option === props.value;
        return (
          <Button
            key={option}
            size="small"
            variant={chosen ? 'contained' : 'outlined'}
            aria-pressed={chosen}
            onClick={() => props.onChange(option)}
            sx={{
              ...(chosen ? accentFill : accentText),
              borderRadius: 0,
              ...(i === 0 ? { borderTopLeftRadius: 4, borderBottomLeftRadius: 4 } : { ml: '-1px' }),
              ...(i === props.options.length - 1
                ? { borderTopRightRadius: 4, borderBottomRightRadius: 4 }
                : {}),
              boxShadow: 'none',
            }}
          >
            {option}
          </Button>
        );
      })}
    </Box>
  );
}

/**
 * The invoice's one-page PDF in a print and share preview: a choice of page format (Letter
 * where the language's region is the US, Canada or Mexico, else A4 first) and of orientation,
 * each change drawing the page anew, of which the latest is shown; "Print" and "Share" where the
 * device offers them. The page is drawn from the PDF's own layout; the PDF itself is made once
 * the page shows, and a document that cannot be made shows the error display.
 */
export function InvoicePrint(props: { invoice: Invoice }) {
  const { invoice } = props;
  const innum = txt(invoice.innum);
  const bname = txt(presentOrders(invoice).at(0)?.bname ?? null);

  const [format, setFormat] = useState<PageFormat>(() => firstFormat(navigator.language));
  const [landscape, setLandscape] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [drawn, setDrawn] = useState<Drawn | null>(null);
  const [making, setMaking] = useState(true);
  const [failed, setFailed] = useState(false);
  const [share, setShare] = useState<'phone' | 'web' | null>(null);
  const post = usePost();
  /** The document of the page shown, made or being made. */
  const made = useRef<{ drawn: Drawn; bytes: Promise<Uint8Array> } | null>(null);

  useEffect(() => {
    let live = true;
    void shareFacility()
      .catch(() => null)
      .then((facility) => live && setShare(facility));
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    let live = true;
    setMaking(true);
    setFailed(false);
    const width = Math.min(window.innerWidth - 16, maxPageWidth) * (window.devicePixelRatio || 1);
    (async () => {
      const args = { innum, bname, format, landscape };
      const image = await drawInvoicePage(args, Math.max(1, Math.round(width)), () => !live);
      if (!live || image === null) return;
      setDrawn({ url: URL.createObjectURL(image), format, landscape });
      setMaking(false);
    })().catch((error: unknown) => {
      log.debug('invoice document not made', String(error));
      if (!live) return;
      setMaking(false);
      setFailed(true);
    });
    return () => {
      live = false;
    };
  }, [innum, bname, format, landscape, attempt]);

  // Each picture is let go once a newer one shows, or the preview closes.
  useEffect(() => {
    if (!drawn) return;
    return () => URL.revokeObjectURL(drawn.url);
  }, [drawn]);

  /** The document of a drawn page, made once. */
  const documentOf = (d: Drawn): Promise<Uint8Array> => {
    if (made.current?.drawn !== d) {
      const bytes = invoicePdf({ innum, bname, format: d.format, landscape: d.landscape });
      made.current = { drawn: d, bytes };
      bytes.catch((error: unknown) => {
        log.debug('invoice document not made', String(error));
        if (made.current?.drawn === d) setFailed(true);
      });
    }
    return made.current.bytes;
  };

  const ready = drawn !== null && !making && !failed;

  /** Runs one print or share at a time; a second tap meanwhile does nothing. */
  const act = (work: (d: Drawn) => Promise<void>, failure: string) => {
    if (!ready || drawn === null) return;
    const d = drawn;
    void post.run(async ({ shown }) => {
      try {
        await work(d);
      } catch (error) {
        log.debug('invoice document not handed on', String(error));
        if (shown()) showSnackBar(failure);
      }
    });
  };

  const onPrint = () =>
    act(async (d) => {
      const page = pageSize(d.format, d.landscape);
      const image = await drawInvoicePage(
        { innum, bname, format: d.format, landscape: d.landscape },
        Math.round(page.width * printScale),
      );
      if (image) await printImage(image);
    }, 'The document could not be printed.');

  const onShare = () =>
    act(async (d) => {
      await sharePdf(await documentOf(d));
    }, 'The document could not be shared.');

  const shownPage = drawn ? pageSize(drawn.format, drawn.landscape) : null;

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title={innum} />
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'center',
          gap: 1,
          px: 1,
          py: 1,
          borderBottom: 1,
          borderColor: 'divider',
        }}
      >
        <Choice
          label="Page format"
          options={pageFormats.map((f) => f.name)}
          value={format.name}
          onChange={(name) => setFormat(pageFormats.find((f) => f.name === name) ?? format)}
        />
        <Choice
          label="Orientation"
          options={['Portrait', 'Landscape']}
          value={landscape ? 'Landscape' : 'Portrait'}
          onChange={(value) => setLandscape(value === 'Landscape')}
        />
      </Box>
      <Box sx={{ height: 4 }}>
        {making && drawn !== null && <LinearProgress aria-label="Making the document" />}
      </Box>
      <Box
        sx={{
          flex: '1 1 0',
          minHeight: 0,
          overflow: 'auto',
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'flex-start',
          p: 1,
          bgcolor: (theme) => (theme.palette.mode === 'dark' ? 'grey.900' : 'grey.300'),
        }}
      >
        {failed ? (
          <Box sx={{ bgcolor: 'background.paper', borderRadius: 1, mt: 2 }}>
            <FailedNotice
              text={'The document could not be made.\nCheck the connection and try again.'}
              onRetry={() => setAttempt((n) => n + 1)}
            />
          </Box>
        ) : drawn === null ? (
          <Spinner />
        ) : (
          <Box
            component="img"
            src={drawn.url}
            alt={`Invoice ${innum}, ${drawn.format.name} ${drawn.landscape ? 'landscape' : 'portrait'}`}
            data-format={drawn.format.name}
            data-orientation={drawn.landscape ? 'landscape' : 'portrait'}
            onLoad={() => void documentOf(drawn).catch(() => undefined)}
            sx={{
              display: 'block',
              width: '100%',
              maxWidth: maxPageWidth,
              aspectRatio: shownPage ? `${shownPage.width} / ${shownPage.height}` : undefined,
              height: 'auto',
              bgcolor: '#ffffff',
              boxShadow: 3,
            }}
          />
        )}
      </Box>
      {(canPrint() || share !== null) && (
        <Box
          data-snackbar-clear
          sx={{
            display: 'flex',
            justifyContent: 'center',
            gap: 2,
            p: 1.5,
            borderTop: 1,
            borderColor: 'divider',
            bgcolor: 'background.paper',
          }}
        >
          {canPrint() && (
            <Button
              variant="contained"
              startIcon={<PrintIcon />}
              disabled={!ready || post.isBusy}
              onClick={onPrint}
              sx={accentFill}
            >
              Print
            </Button>
          )}
          {share !== null && (
            <Button
              variant="outlined"
              startIcon={<ShareIcon />}
              disabled={!ready || post.isBusy}
              onClick={onShare}
              sx={accentText}
            >
              Share
            </Button>
          )}
        </Box>
      )}
    </Box>
  );
}
