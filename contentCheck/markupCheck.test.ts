import { markupProblems, videoAddress } from './markupCheck';

const codes = (html: string) => markupProblems(html).map((problem) => `${problem.code}: ${problem.detail}`);

describe('post markup, read as the renderer reads it', () => {
  it.each([
    // Line breaks are removed before parsing, so a label on its own line still reads "Gallery".
    ['<button>\nGallery\n</button>', []],
    ['<button class="text-center">Venue Information</button>', []],
    // The label is the first child's text: behind markup it is empty.
    ['<button><b>MAP</b></button>', ['button-does-nothing: ""']],
    ['<button value="  ">Book now</button>', ['button-does-nothing: "Book now"']],
    ['<button value="tel:+15550100">Call</button><a href="geo:0,0">Here</a>', []],
    ['<a href="">No target</a><a>Anchor</a>', []],
    ['<a href=" JavaScript:alert(1)">x</a>', ['link-refused: " JavaScript:alert(1)" ("JavaScript:")']],
    // What the renderer replaces or drops is not walked.
    ['<h1><a href="data:text/html,x">Title</a></h1><script><a href="about:blank"></a></script>', []],
    [
      '<img src="a.jpg" width="0" height="10"><img class="noneImage" src="b.jpg">',
      ['img-without-size: "a.jpg"'],
    ],
    ['<audio src=" "></audio>', ['media-without-src: <audio>']],
  ])('%s', (html, expected) => {
    expect(codes(html)).toEqual(expected);
  });

  it('stays within the stack on deeply nested markup', () => {
    const depth = 20_000;
    const html = '<div>'.repeat(depth) + '<button>Nothing</button>' + '</div>'.repeat(depth);
    expect(codes(html)).toEqual(['button-does-nothing: "Nothing"']);
  });

  it.each([
    ['<img src="still.jpg"><video src="clip.mp4">', 'still.jpg'],
    ['<video data-src="clip.mp4">', 'clip.mp4'],
    ["<video><source src='clip.mp4'></video>", null],
  ])('the video page plays the first src="..." of %s', (html, address) => {
    expect(videoAddress(html)).toBe(address);
  });
});
