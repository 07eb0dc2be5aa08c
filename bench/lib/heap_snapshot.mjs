// A heap snapshot of the page through CDP, and what of it is the engine's compiled code: the shift bench tells
// with it a heap that holds more of the app's objects from one that holds more machine code for functions that
// have become hot (which levels off as the shift goes on).
import { writeFileSync } from 'node:fs';

/** Takes a snapshot; writes it to `file` when given. Answers the bytes of its nodes, all and of type "code". */
export async function heapSnapshot(cdp, file) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const text = chunks.join('');
  if (file) writeFileSync(file, text);
  const { snapshot, nodes } = JSON.parse(text);
  const fields = snapshot.meta.node_fields;
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const code = snapshot.meta.node_types[type].indexOf('code');
  let all = 0;
  let compiled = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    all += nodes[i + size];
    if (nodes[i + type] === code) compiled += nodes[i + size];
  }
  return { all, code: compiled };
}
