// One Lighthouse run, under plain Node: `node lighthouse-run.mjs URL PORT
// [simulate|devtools]` prints Lighthouse's result (the report's JSON) for URL,
// audited in the browser listening on PORT, with the slow network and CPU
// simulated from an unthrottled load (Lighthouse's default) or applied to it. Lighthouse hands its own functions to the page as
// text, and under tsx they would name helpers (`__name`) the page lacks.
import lighthouse from 'lighthouse';

const [url, port, method = 'simulate'] = process.argv.slice(2);
const result = await lighthouse(url, {
  port: Number(port),
  output: 'json',
  logLevel: 'error',
  onlyCategories: ['performance'],
  throttlingMethod: method === 'devtools' ? 'devtools' : 'simulate',
});
if (!result) throw new Error(`Lighthouse gave nothing for ${url}`);
process.stdout.write(JSON.stringify(result.lhr));
