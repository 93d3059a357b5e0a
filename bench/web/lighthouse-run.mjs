// One Lighthouse run, under plain Node: `node lighthouse-run.mjs URL PORT`
// prints Lighthouse's result (the report's JSON) for URL, audited in the
// browser listening on PORT. Lighthouse hands its own functions to the page as
// text, and under tsx they would name helpers (`__name`) the page lacks.
import lighthouse from 'lighthouse';

const [url, port] = process.argv.slice(2);
const result = await lighthouse(url, {
  port: Number(port),
  output: 'json',
  logLevel: 'error',
  onlyCategories: ['performance'],
});
if (!result) throw new Error(`Lighthouse gave nothing for ${url}`);
process.stdout.write(JSON.stringify(result.lhr));
