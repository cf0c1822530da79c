// Every setting of the app. Each is read from a VITE_* variable at build time; without one the demo
// back end's value applies, which for addresses is the origin the app was served from (the demo server
// serves the app and the back end on one port).

const env = import.meta.env as Record<string, string | undefined>

function origin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'http://localhost'
}

function read(name: string, fallback: () => string): string {
  const value = env[name]
  return value !== undefined && value !== '' ? value : fallback()
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '')
}

// Demo fixture: the public half of the demo back end's key pair.
const DEMO_RSA_PUBLIC_KEY =
  'MIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQCg38uE/M2ByI+ceUOZcJ48t6PPEt7Fz+AY2R7gNxC7fA3rt3MqS37bYz/MZYRtfLU+ps3f+XrXXBvNRYFoZAUcXbJzjU41DDlVWiGaxjfDJAQ/yIKC/4HQGbaocdnGbpg/acSHqgSFnRaCKobeUf5T/OCg9Hp8/9J7/ydZSreZ8wIDAQAB'

export const settings = {
  /** Scheme and host of the back end, without a trailing "/". */
  get apiBase(): string {
    return withoutTrailingSlash(read('VITE_API_BASE', origin))
  },
  /** Host of the user agreement and privacy policy pages. */
  get agreementHost(): string {
    return withoutTrailingSlash(read('VITE_AGREEMENT_HOST', origin))
  },
  /** Host name of the short-link service; a text holding it anywhere counts as a short link. */
  get shortLinkHost(): string {
    return read('VITE_SHORT_LINK_HOST', () => `${new URL(origin()).host}/s/`)
  },
  /** The web view's default page (an address whose fragment route is "/#/studentworkEdit"). */
  get webviewDefaultPage(): string {
    return read('VITE_WEBVIEW_DEFAULT_PAGE', () => `${origin()}/demo-web/#/studentworkEdit`)
  },
  /** The back end's 1024-bit RSA public key, Base64 of its DER SubjectPublicKeyInfo. */
  get rsaPublicKey(): string {
    return read('VITE_RSA_PUBLIC_KEY', () => DEMO_RSA_PUBLIC_KEY)
  },
  /** Hosts (host[:port]) whose links may receive the user's identity by placeholder filling. */
  get trustedHosts(): string[] {
    const listed = read('VITE_TRUSTED_HOSTS', () => '')
      .split(',')
      .map((h) => h.trim())
      .filter(Boolean)
    const own = [this.apiBase, this.agreementHost].map((a) => {
      try {
        return new URL(a).host
      } catch {
        return ''
      }
    })
    const shortHost = this.shortLinkHost.split('/')[0]
    return [...new Set([...listed, ...own, shortHost].filter(Boolean))]
  },
  /** AMap web-service address and key (reverse geocoding). */
  get amapWebServiceBase(): string {
    return withoutTrailingSlash(read('VITE_AMAP_BASE', () => `${origin()}/amap`))
  },
  get amapKey(): string {
    return read('VITE_AMAP_KEY', () => 'demo-amap-key')
  },
  /** Key of the map vendor's geocoding client used by check-in. */
  get mapVendorKey(): string {
    return read('VITE_MAP_VENDOR_KEY', () => 'demo-map-key')
  },
  /** Address of the map vendor's web service (reverse geocoding), without a trailing "/". */
  get mapVendorBase(): string {
    return withoutTrailingSlash(read('VITE_MAP_VENDOR_BASE', () => `${origin()}/mapvendor`))
  },
  /** Map tile address template ("{z}", "{x}", "{y}", "{s}") of GCJ-02 tiles; "" draws the map without tiles. */
  get mapTileUrl(): string {
    return read('VITE_MAP_TILE_URL', () => '')
  },
  /** Customer-service contacts of the call centre. */
  get serviceHotline(): string {
    return read('VITE_SERVICE_HOTLINE', () => '400-000-0000')
  },
  /** The hotline as the call centre's button and the report page show it. */
  get serviceHotlineShown(): string {
    return read('VITE_SERVICE_HOTLINE_SHOWN', () => this.serviceHotline)
  },
  get serviceQQ(): string {
    return read('VITE_SERVICE_QQ', () => '10000')
  },
  get serviceWeChat(): string {
    return read('VITE_SERVICE_WECHAT', () => 'tarnwick-service')
  },
  /** The QQ app's page in the App Store, offered on iOS when QQ is missing. */
  get appStoreChatAppUrl(): string {
    return read('VITE_APPSTORE_CHAT_URL', () => 'https://apps.apple.com/cn/app/mqq/id444934666')
  },
  /** Domain of the outside document-preview service that the file preview recognises. */
  get outsidePreviewDomain(): string {
    return read('VITE_OUTSIDE_PREVIEW_DOMAIN', () => 'view.officeapps.live.com')
  },
  /**
   * Origins of the object store (comma-separated) where uploads go and stored files come from, when
   * it is not the app's own origin; read by the build for the content security policy.
   */
  get objectStoreOrigins(): string[] {
    return connectionOrigins({ VITE_OBJECT_STORE_ORIGINS: read('VITE_OBJECT_STORE_ORIGINS', () => '') })
  },
  /**
   * Whether the phone registers with the push service for a client id ("off" leaves it out: an
   * Android build without its push-service configuration file must not try).
   */
  get pushRegistration(): boolean {
    return read('VITE_PUSH_REGISTRATION', () => 'on') !== 'off'
  },
  /** Host of the decorative pictures of the resource video page. */
  get resourcePictureHost(): string {
    return withoutTrailingSlash(read('VITE_RESOURCE_PICTURE_HOST', () => ''))
  },
}

export type Settings = typeof settings

/**
 * The origins beside the app's own that the app sends requests to, from the same VITE_* variables:
 * the API, the object store, the AMap web service and the map vendor's web service. The build writes them into its content
 * security policy; an unset address is the app's own origin and needs no entry.
 */
export function connectionOrigins(vars: Record<string, string | undefined>): string[] {
  const listed = [vars.VITE_API_BASE, vars.VITE_AMAP_BASE, vars.VITE_MAP_VENDOR_BASE, ...(vars.VITE_OBJECT_STORE_ORIGINS ?? '').split(',')]
  const origins = listed.flatMap((address) => {
    try {
      const url = new URL((address ?? '').trim())
      return url.protocol === 'http:' || url.protocol === 'https:' ? [url.origin] : []
    } catch {
      return []
    }
  })
  return [...new Set(origins)]
}
