import { execFileSync } from 'node:child_process';

// Playwright's config is synchronous; ask a short-lived node process for a free loopback port.
export function freePortSync(): number {
  const script =
    "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close();});";
  return Number(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }));
}
