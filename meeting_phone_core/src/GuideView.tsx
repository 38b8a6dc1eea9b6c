import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useState } from 'react';
import { useS } from 'meeting_common/src/l10n/useS';
import { bottomInset, leftInset, rightInset, touchTarget } from 'meeting_common/src/ui/appThemes';
import { guidePictureNames, guidePictureUrl } from './SplashStartup';

/** The arrows at the sides, clear of the notch in landscape. */
const sideArrow = { position: 'absolute', top: '50%', transform: 'translateY(-50%)', color: '#fff' } as const;

export interface GuideViewProps {
  /** A tap on the last page. */
  onFinish(): void;
}

/**
 * The first-run guide: four full-screen pictures with their titles in a carousel that neither wraps
 * nor turns by itself, with dots for the current page and arrows at the sides. A tap on the last page
 * leaves it, and so does its next arrow, the way out for a keyboard.
 */
export function GuideView({ onFinish }: GuideViewProps) {
  const s = useS();
  const titles = [s.app_start_title1, s.app_start_title2, s.app_start_title3, s.app_start_title4];
  const [viewportRef, embla] = useEmblaCarousel({ loop: false, align: 'start' });
  const [current, setCurrent] = useState(0);

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setCurrent(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);

  const previous = useCallback(() => embla?.scrollPrev(), [embla]);
  const next = useCallback(() => embla?.scrollNext(), [embla]);
  const last = guidePictureNames.length - 1;

  return (
    <Box data-testid="guide" sx={{ position: 'absolute', inset: 0, overflow: 'hidden', bgcolor: '#000' }}>
      <Box ref={viewportRef} sx={{ height: '100%', overflow: 'hidden' }}>
        <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y' }}>
          {guidePictureNames.map((name, index) => (
            <Box
              key={name}
              data-testid={`guide-page-${index + 1}`}
              aria-roledescription="slide"
              onClick={() => {
                // A drag that turns the page ends in a click too; only a tap while the page is shown counts.
                if (index === last && embla?.selectedScrollSnap() === last) onFinish();
              }}
              sx={{
                flex: '0 0 100%',
                minWidth: 0,
                position: 'relative',
                backgroundImage: `url("${guidePictureUrl(name)}")`,
                backgroundSize: 'cover',
                backgroundPosition: 'center',
              }}
            >
              <Box
                component="h2"
                sx={{
                  position: 'absolute',
                  top: 90,
                  left: 0,
                  right: 0,
                  m: 0,
                  textAlign: 'center',
                  color: '#fff',
                  fontSize: '2rem',
                  fontWeight: 500,
                }}
              >
                {titles[index]}
              </Box>
            </Box>
          ))}
        </Box>
      </Box>
      {current > 0 && (
        <IconButton
          aria-label={s.label_previous}
          onClick={previous}
          sx={{ ...sideArrow, left: `calc(4px + ${leftInset})` }}
        >
          <ChevronLeft fontSize="large" />
        </IconButton>
      )}
      <IconButton
        aria-label={s.label_next}
        onClick={current < last ? next : onFinish}
        sx={{ ...sideArrow, right: `calc(4px + ${rightInset})` }}
      >
        <ChevronRight fontSize="large" />
      </IconButton>
      <Box
        sx={{
          position: 'absolute',
          // Above the gesture bar.
          bottom: `calc(24px + ${bottomInset})`,
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {guidePictureNames.map((name, index) => (
          <Box
            key={name}
            component="button"
            type="button"
            aria-label={`${index + 1}`}
            aria-current={index === current}
            onClick={() => embla?.scrollTo(index)}
            sx={{
              // A finger-sized button around the small dot it shows.
              width: touchTarget,
              height: touchTarget,
              p: 0,
              border: 'none',
              bgcolor: 'transparent',
              cursor: 'pointer',
              '&::before': {
                content: '""',
                display: 'block',
                width: 8,
                height: 8,
                mx: 'auto',
                borderRadius: '50%',
                bgcolor: index === current ? '#fff' : 'rgba(255, 255, 255, 0.4)',
              },
            }}
          />
        ))}
      </Box>
    </Box>
  );
}
