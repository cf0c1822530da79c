// A page for the browser tests of the recording pop-up until a composer holds it: one page context,
// an upload frame in the canonical form, the pop-up, and the recorded attachments as media tiles.
import { createApp, defineComponent, h, onMounted, provide, ref } from 'vue'
import MediaTile from '@/components/media-tile.vue'
import RecorderPopup from '@/components/recorder-popup.vue'
import { PAGE_CONTEXT } from '@/platform/pages/events'
import { PageContext } from '@/platform/pages/context'
import type { AttachmentRecord } from '@/records'
import { usePageUploader, type UploadFrame } from '@/utils/upload-frames'
import '@/styles/base.css'
import '@/styles/theme.css'

/**
 * The frame hands the pop-up closures over this ref, so `attachments()` gives the list as it
 * stands at the call. `append` pushes into the same reactive array, which redraws the tiles.
 */
const Composer = defineComponent({
  setup() {
    const attachments = ref<AttachmentRecord[]>([])
    const shown = ref(false)
    const frame: UploadFrame = {
      uploader: usePageUploader(),
      attachments: () => attachments.value,
      append: (record) => void attachments.value.push(record),
    }
    return () =>
      h('div', { class: 'theme-white print-default', style: 'padding:16px' }, [
        h('button', { type: 'button', class: 'host-record', onClick: () => (shown.value = true) }, '录音'),
        h('div', { class: 'host-tiles', style: 'display:flex;flex-wrap:wrap;gap:10px 5%;margin-top:16px' }, attachments.value.map((file, i) => h(MediaTile, { key: i, file, place: 'composer' }))),
        h(RecorderPopup, { show: shown.value, frame, 'onUpdate:show': (value: boolean) => (shown.value = value) }),
      ])
  },
})

const page = new PageContext(1, 'e2e/hosts/recorder', {})
const Host = defineComponent({
  setup() {
    // `provide` reaches descendants only, so whatever injects the page has to sit below Host, as
    // Composer does.
    provide(PAGE_CONTEXT, page)
    onMounted(() => {
      // Vue mounts children first: what Composer and the pop-up set up exists before the page is
      // attached and `load`, `show` and `ready` are fired in that order.
      page.attach()
      page.fire('load', {})
      page.fire('show')
      page.fire('ready')
    })
    return () => h(Composer)
  },
})

createApp(Host).mount('#app')
Object.assign(window, { __hostPage: page })
