// Starts the fake Drive on its own, for tests that run the app in another process (the browser
// tests). Prints one JSON line {"origin","apiBase","uploadBase"} once it listens, then serves until
// stopped with SIGINT or SIGTERM. Scripting and recorded requests go through its control paths
// (/__fake/requests, /__fake/files, /__fake/respond-next, /__fake/reset, /__fake/release-hanging).
//
// Port: the first argument or FAKE_DRIVE_PORT, else a free one. Node runs it through TypeScript:
//   node -e "const ts=require('typescript'),fs=require('fs');require.extensions['.ts']=(m,f)=>m._compile(ts.transpileModule(fs.readFileSync(f,'utf8'),{compilerOptions:{module:ts.ModuleKind.CommonJS,target:ts.ScriptTarget.ES2022,esModuleInterop:true}}).outputText,f);require('./test/startFakeDrive.ts')" 8090
import { startFakeDrive } from './fakeDriveServer';

function portFrom(text: string | undefined): number {
  if (text === undefined || text === '') return 0;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Not a port: ${text}`);
  return port;
}

async function main(): Promise<void> {
  const argument = process.argv.slice(1).find((arg) => /^\d+$/.test(arg));
  const drive = await startFakeDrive({ port: portFrom(argument ?? process.env.FAKE_DRIVE_PORT) });
  process.stdout.write(`${JSON.stringify({ origin: drive.origin, apiBase: drive.apiBase, uploadBase: drive.uploadBase })}\n`);
  const stop = (): void => {
    drive.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
