import { render, screen } from '@testing-library/react-native';

import * as platformInfo from '../../../common/platform_info';
import { ChewieVideoPlayer } from '../ChewieVideoPlayer';
import { videoHeightOf, videoSourceOf } from '../video_source';

const ID = '5a0f1e2d3c4b5a69788796a5b4c3d2e1';

describe('the video player', () => {
  it.each([
    ['a 32-character id plays from the file server', ID, `http://files.test/vod/5/${ID}/play.m3u8`],
    ['31 characters stay as they are', ID.slice(1), ID.slice(1)],
    ['33 characters stay as they are', `${ID}a`, `${ID}a`],
    ['a full address is played as given', 'https://cdn.test/v/1.m3u8', 'https://cdn.test/v/1.m3u8'],
  ])('%s', (_label, src, expected) => {
    expect(videoSourceOf(src, 'http://files.test')).toBe(expected);
  });

  it.each([
    [360, { width: 1920, height: 1080 }, 202.5],
    [360, null, 180],
    [360, { width: 0, height: 0 }, 180],
  ])('is %p wide and as high as the aspect ratio says (%p)', (width, size, height) => {
    expect(videoHeightOf(width, size)).toBe(height);
  });

  it('shows only "Loading" where it is not a phone', () => {
    jest.spyOn(platformInfo, 'isMobile').mockReturnValue(false);
    render(<ChewieVideoPlayer src={ID} />);
    expect(screen.getByText('Loading')).toBeTruthy();
    expect(screen.queryByTestId('video-player')).toBeNull();
  });
});

describe('the phone player', () => {
  const created: { source: unknown; loop: boolean; play: jest.Mock }[] = [];

  beforeAll(() => {
    jest.doMock('expo-video', () => ({
      useVideoPlayer: (source: unknown, setup: (p: object) => void) => {
        const player = {
          source,
          loop: false,
          play: jest.fn(),
          addListener: () => ({ remove: () => undefined }),
        };
        setup(player);
        created.push(player);
        return player;
      },
      VideoView: () => null,
    }));
  });

  it('starts by itself and loops, from the file server for an id', () => {
    jest.spyOn(platformInfo, 'isMobile').mockReturnValue(true);
    render(<ChewieVideoPlayer src={ID} />);
    expect(created[0]?.source).toMatch(new RegExp(`/vod/5/${ID}/play\\.m3u8$`));
    expect(created[0]?.loop).toBe(true);
    expect(created[0]?.play).toHaveBeenCalled();
    expect(screen.getByText('Loading')).toBeTruthy();
  });
});
