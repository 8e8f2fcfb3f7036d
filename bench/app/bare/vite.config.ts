// Builds the bare reference page with the app's pictures (its public folder).
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const here = path.dirname(fileURLToPath(import.meta.url));

export default defineConfig({
  root: here,
  publicDir: path.join(here, '..', '..', '..', 'public'),
  plugins: [react()],
  build: { target: 'es2022', emptyOutDir: true },
});
