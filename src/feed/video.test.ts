import { STREAMABLE_API_URL } from '../shell/settings';
import { iframeBlock } from '../test/fixtures/posts';
import { parseHtml } from '../html/html';
import { PostError, videoFrom } from './video';

const HLS = 'https://cdn.videos.example/hls/0f3a/master.m3u8';
const YOUTUBE = 'https://www.youtube.com/embed/aBcD1234';

// The player keeps its sources as JSON in an attribute, with escaped slashes.
function player(json: string | null): string {
  const data = json === null ? '' : ` data-item="${json.replaceAll('"', '&quot;')}"`;
  return `<div class="video-player" itemprop="video"${data}></div>\n`;
}
const playerJson = (url: string) =>
  `{"sources":[{"src":"${url.replaceAll('/', '\\/')}","type":"application\\/x-mpegURL"}],"poster":""}`;

function thumb(embed: string | null): string {
  const data = embed === null ? '' : ` data-embed="${embed}"`;
  return `<div class="hf-video-thumb"${data}><img loading="lazy" src="https://img.example/t.jpg" /></div>\n`;
}

const download = (id: string) => `${STREAMABLE_API_URL}/videos/${id}/download`;
const videoOf = (body: string) => videoFrom(parseHtml(body));

describe('videoFrom', () => {
  test.each([
    {
      name: 'the player data wins over an iframe',
      body: player(playerJson(HLS)) + iframeBlock(YOUTUBE),
      want: { video: HLS, videolink: HLS, videotype: 'm3u8' },
    },
    {
      name: 'an iframe is opened in a browser tab',
      body: `<p>Goals:<br />\n</p>\n${iframeBlock(YOUTUBE)}${iframeBlock('https://other.example/e/2')}`,
      want: { video: YOUTUBE, videolink: YOUTUBE, videotype: 'iframe' },
    },
    {
      name: 'an iframe without src gives no link',
      body: '<p><iframe loading="lazy" width="640" height="360"></iframe></p>',
      want: { video: undefined, videolink: undefined, videotype: 'iframe' },
    },
    {
      name: 'a player-box link loses its backslashes',
      body:
        '<div class="hf-video-player"><a href="https:\\/\\/ok.example\\/video\\/77">Watch</a></p>\n</div>' +
        '<div class="hf-video-player"><a href="https://second.example/">Second</a></div>',
      want: {
        video: 'https://ok.example/video/77',
        videolink: 'https://ok.example/video/77',
        videotype: 'iframe',
      },
    },
    {
      name: 'a link the editor wrapped in a paragraph is no player-box link',
      body: '<div class="hf-video-player">\n<p><a href="https://ok.example/video/77">Watch</a></p>\n</div>',
      want: { video: 'Error', videolink: 'Error', videotype: undefined },
    },
    {
      name: 'no video at all',
      body: '<p>Match report only.</p>',
      want: { video: 'Error', videolink: 'Error', videotype: undefined },
    },
    {
      name: 'the last thumbnail with a Streamable embed replaces the link',
      body:
        iframeBlock(YOUTUBE) +
        thumb('https://other.example/1') +
        thumb(null) +
        thumb('https://streamable.com/e/k2x9q'),
      want: {
        video: download('k2x9q'),
        videolink: 'https://streamable.com/e/k2x9q',
        videotype: 'm3u8',
      },
    },
    {
      name: 'only the last thumbnail counts',
      body:
        iframeBlock(YOUTUBE) +
        thumb('https://streamable.com/e/k2x9q') +
        thumb('https://other.example/2') +
        thumb('https://other.example/3'),
      want: { video: YOUTUBE, videolink: YOUTUBE, videotype: 'iframe' },
    },
    {
      name: 'a thumbnail embed off the Streamable host keeps the type found first',
      body: iframeBlock(YOUTUBE) + thumb('https://mirror.example/streamable/k2x9q.mp4'),
      want: {
        video: 'https://mirror.example/streamable/k2x9q.mp4',
        videolink: 'https://mirror.example/streamable/k2x9q.mp4',
        videotype: 'iframe',
      },
    },
    {
      name: 'a thumbnail alone replaces the missing link',
      body: thumb('https://streamable.com/e/k2x9q'),
      want: {
        video: download('k2x9q'),
        videolink: 'https://streamable.com/e/k2x9q',
        videotype: 'm3u8',
      },
    },
    {
      name: 'a Streamable page link drops its query',
      body: iframeBlock('https://streamable.com/e/k2x9q?autoplay=1&amp;muted=1'),
      want: {
        video: download('k2x9q'),
        videolink: 'https://streamable.com/e/k2x9q?autoplay=1&muted=1',
        videotype: 'm3u8',
      },
    },
    {
      name: 'a Streamable id is one path segment of the download link',
      body: iframeBlock('https://streamable.com/e/k2 x#9'),
      want: {
        video: download('k2%20x%239'),
        videolink: 'https://streamable.com/e/k2 x#9',
        videotype: 'm3u8',
      },
    },
    {
      name: 'a signed Streamable file is used as it is',
      body: player(
        playerJson(
          'https://cdn-cf-east.streamable.com/video/mp4/k2x9q.mp4?Expires=1623540000&Signature=a1b2',
        ),
      ),
      want: {
        video:
          'https://cdn-cf-east.streamable.com/video/mp4/k2x9q.mp4?Expires=1623540000&Signature=a1b2',
        videolink:
          'https://cdn-cf-east.streamable.com/video/mp4/k2x9q.mp4?Expires=1623540000&Signature=a1b2',
        videotype: 'm3u8',
      },
    },
    {
      name: 'a signed Streamable file from an iframe plays in the app',
      body: iframeBlock(
        'https://cdn-cf-east.streamable.com/video/mp4/k2x9q.mp4?Expires=1623540000',
      ),
      want: {
        video: 'https://cdn-cf-east.streamable.com/video/mp4/k2x9q.mp4?Expires=1623540000',
        videolink: 'https://cdn-cf-east.streamable.com/video/mp4/k2x9q.mp4?Expires=1623540000',
        videotype: 'm3u8',
      },
    },
  ])('$name', ({ body, want }) => {
    expect(videoOf(body)).toEqual(want);
  });

  test.each([
    { name: 'player without data-item', body: player(null), message: /no https link/ },
    {
      name: 'player data without https',
      body: player('{"src":"http:\\/\\/a.example\\/v.m3u8","type":"x"}'),
      message: /no https link/,
    },
    {
      name: 'player data without a type',
      body: player(`{"src":"${HLS}"}`),
      message: /no type after/,
    },
    {
      name: 'player data with the type first',
      body: player(`{"a":"","type":"x","src":"${HLS}"}`),
      message: /type before/,
    },
    {
      name: 'player-box link without href',
      body: '<div class="hf-video-player"><a>Watch</a></div>',
      message: /no href/,
    },
    {
      name: 'last thumbnail without data-embed',
      body: iframeBlock(YOUTUBE) + thumb('https://streamable.com/e/k2x9q') + thumb(null),
      message: /no data-embed/,
    },
    {
      name: 'Streamable link with "?" before its last "/"',
      body: iframeBlock('https://streamable.com/e?t=1/k2x9q'),
      message: /"\?" before its last "\/"/,
    },
  ])('error: $name', ({ body, message }) => {
    expect(() => videoOf(body)).toThrow(PostError);
    expect(() => videoOf(body)).toThrow(message);
  });
});
