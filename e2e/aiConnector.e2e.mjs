// The AI connector as a new user meets it, with the build's providers pointed at the loopback fake.
import { join } from 'node:path';

import { assert, everythingStored, kvRead, kvWrite, openOrigin, waitFor } from './storage.mjs';

const KEY = 'sk-ant-e2e-SECRET-7Q4ZK9';
const TEST_TURN = 'Say hi in one short sentence and name one thing you notice.';
const SAVED = 'Saved ••••••••  (paste to replace)';

const radio = (page, name) => page.getByRole('radio', { name, exact: true });
const keyField = (page, provider) => page.getByLabel(`${provider} API key`, { exact: true });
const saveButton = (page) => page.getByRole('button', { name: 'Save & test', exact: true });

async function openConnector(page, baseURL) {
  await page.goto(`${baseURL}/ai-connector`);
  await page.getByText('Advanced: use your own key').waitFor({ timeout: 20000 });
}

/** Scrolls the screen to its end, where the status line sits above the dock. */
async function scrollToEnd(page) {
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, 3000);
  await page.waitForTimeout(300);
}

async function callCount(ai, count, message) {
  await waitFor(async () => ai.calls().length >= count, { message });
  return ai.calls()[count - 1];
}

export const tests = [
  {
    name: 'a new user connects Claude with a pasted key, sees it refused and removed, and each provider gets its own request',
    async run({ page, baseURL, artifacts, ai }) {
      const consoleLines = [];
      page.on('console', (message) => consoleLines.push(message.text()));
      await openConnector(page, baseURL);

      await page.getByText('Not supported on this phone. Ask Tovek uses offline answers, or add a key below.').waitFor();
      assert((await radio(page, 'Off (offline answers)').getAttribute('aria-checked')) === 'true', '"Off (offline answers)" is not chosen');
      await page.screenshot({ path: join(artifacts, 'ai-connector-new-user.png') });

      await radio(page, 'Claude').click();
      await keyField(page, 'Claude').waitFor();
      assert((await keyField(page, 'Claude').getAttribute('placeholder')) === 'sk-ant-…', 'the key hint is not shown');
      assert(await saveButton(page).isDisabled(), '"Save & test" is enabled with no key');
      await keyField(page, 'Claude').fill(`  ${KEY}  `);
      ai.answer({ kind: 'text', text: 'Hi Ama! Dining is leading this cycle.', delayMs: 1200 });
      await saveButton(page).click();
      await page.getByText('Connecting…', { exact: true }).waitFor({ timeout: 5000 });
      await scrollToEnd(page);
      await page.screenshot({ path: join(artifacts, 'ai-connector-connecting.png') });
      await page.getByText('Connected ✓  “Hi Ama! Dining is leading this cycle.”', { exact: true }).waitFor({ timeout: 10000 });

      const call = await callCount(ai, 1, 'the Claude call');
      assert(call.method === 'POST' && call.target === '/v1/messages', `Claude was called at ${call.method} ${call.target}`);
      assert(call.headers['x-api-key'] === KEY, 'the key was not sent trimmed in "x-api-key"');
      assert(call.headers['anthropic-version'] === '2023-06-01', 'no "anthropic-version" header');
      assert(call.headers['content-type'] === 'application/json', 'the body is not sent as JSON');
      assert(!call.body.includes(KEY) && !call.target.includes(KEY), 'the key travelled outside its header');
      const body = call.json;
      assert(body.model === 'claude-sonnet-5-5' && body.max_tokens === 700, `unexpected model or limit: ${call.body}`);
      assert(body.system.startsWith('You are Tovek, a warm, sharp personal finance companion in Ghana.'), 'no chat system text');
      assert(body.system.includes('Snapshot (JSON): {"currency":"GHS","netWorth":0'), 'the snapshot is missing from the system text');
      assert(JSON.stringify(body.messages) === JSON.stringify([{ role: 'user', content: TEST_TURN }]), `unexpected turns: ${JSON.stringify(body.messages)}`);
      assert(JSON.stringify(Object.keys(body)) === '["model","max_tokens","system","messages"]', `extra body fields: ${Object.keys(body)}`);

      await waitFor(async () => (await keyField(page, 'Claude').getAttribute('placeholder')) === SAVED, { message: 'the saved-key placeholder' });
      assert((await keyField(page, 'Claude').inputValue()) === '', 'the key field was not cleared');
      await scrollToEnd(page);
      await page.screenshot({ path: join(artifacts, 'ai-connector-connected.png') });

      const stored = await page.evaluate(everythingStored);
      assert(stored.stores.includes('secure'), 'the secure store was never written');
      assert(!stored.text.includes(KEY) && !stored.text.includes('SECRET-7Q4ZK9'), 'the key is readable in clear in browser storage');
      assert(!stored.text.includes('"provider":"claude"'), 'the provider choice is readable in clear in browser storage');

      ai.answer({ kind: 'unauthorized' });
      await saveButton(page).click();
      await page.getByText('Not connected: invalid x-api-key', { exact: true }).waitFor({ timeout: 10000 });
      await scrollToEnd(page);
      await page.screenshot({ path: join(artifacts, 'ai-connector-refused.png') });

      await page.getByRole('button', { name: 'Remove key', exact: true }).click();
      await page.getByText('Key removed from this phone.', { exact: true }).waitFor();
      assert((await keyField(page, 'Claude').getAttribute('placeholder')) === 'sk-ant-…', 'the key still shows as saved');
      assert(await saveButton(page).isDisabled(), '"Save & test" is enabled after the key was removed');

      const others = [
        { name: 'ChatGPT', key: 'sk-openai-e2e', target: '/v1/chat/completions', header: ['authorization', 'Bearer sk-openai-e2e'], model: 'gpt-4o-mini' },
        { name: 'Gemini', key: 'AIza-e2e', target: '/v1beta/models/gemini-2.5-flash:generateContent', header: ['x-goog-api-key', 'AIza-e2e'] },
        { name: 'Meta AI (Llama)', key: 'LLM|e2e', target: '/compat/v1/chat/completions', header: ['authorization', 'Bearer LLM|e2e'], model: 'Llama-4-Maverick-17B-128E-Instruct-FP8' },
      ];
      ai.answer({ kind: 'text', text: 'Hello there.' });
      for (const [index, provider] of others.entries()) {
        await radio(page, provider.name).click();
        await keyField(page, provider.name).fill(` ${provider.key}\n`);
        await saveButton(page).click();
        await page.getByText('Connected ✓  “Hello there.”', { exact: true }).waitFor({ timeout: 10000 });
        const sent = await callCount(ai, 3 + index, `the ${provider.name} call`);
        assert(sent.target === provider.target, `${provider.name} was called at ${sent.target}`);
        assert(sent.headers[provider.header[0]] === provider.header[1], `${provider.name} did not send ${provider.header[0]}`);
        assert(!sent.body.includes(provider.key), `${provider.name} got the key in the body`);
        if (provider.model) {
          assert(sent.json.model === provider.model, `${provider.name} got model ${sent.json.model}`);
          assert(sent.json.messages[0].role === 'system' && sent.json.messages[1].content === TEST_TURN, `${provider.name} turns: ${sent.body}`);
        } else {
          assert(sent.json.systemInstruction.parts[0].text.startsWith('You are Tovek'), 'Gemini got no system instruction');
          assert(JSON.stringify(sent.json.contents) === JSON.stringify([{ role: 'user', parts: [{ text: TEST_TURN }] }]), `Gemini contents: ${sent.body}`);
          assert(!('model' in sent.json), 'Gemini got the model in the body');
        }
      }

      const afterAll = await page.evaluate(everythingStored);
      for (const secret of [KEY, 'sk-openai-e2e', 'AIza-e2e', 'LLM|e2e']) {
        assert(!afterAll.text.includes(secret), `"${secret}" is readable in clear in browser storage`);
        assert(!consoleLines.some((line) => line.includes(secret)), `"${secret}" reached the console`);
      }
      const { settings } = JSON.parse(await waitFor(() => kvRead(page, 'tovek.data.v1'), { message: 'the stored data set' }));
      const secretFields = ['apiKey', 'openAIKey', 'googleKey'].map((field) => settings[field]);
      assert(secretFields.every((value) => value === ''), `a key entered the data set: ${secretFields}`);
    },
  },
  {
    name: 'in the dark theme the connector with a saved key and a chosen provider',
    async run({ page, baseURL, artifacts, ai }) {
      await openOrigin(page, baseURL);
      await kvWrite(page, 'tovek.theme.v1', 'dark');
      await openConnector(page, baseURL);
      await radio(page, 'Gemini').click();
      await keyField(page, 'Gemini').fill('AIza-dark');
      await saveButton(page).click();
      await page.getByText(/^Connected ✓/).waitFor({ timeout: 10000 });
      assert((await ai.calls()[0].headers['x-goog-api-key']) === 'AIza-dark', 'Gemini did not get the key');
      await scrollToEnd(page);
      await page.screenshot({ path: join(artifacts, 'ai-connector-dark.png') });

      // Opening the screen again reloads the stored choice and the saved-key state.
      await openConnector(page, baseURL);
      await waitFor(async () => (await radio(page, 'Gemini').getAttribute('aria-checked')) === 'true', { message: 'Gemini chosen after a reload' });
      await waitFor(async () => (await keyField(page, 'Gemini').getAttribute('placeholder')) === SAVED, { message: 'the saved key after a reload' });
    },
  },
];
