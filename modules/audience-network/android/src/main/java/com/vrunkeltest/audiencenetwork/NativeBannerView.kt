package com.vrunkeltest.audiencenetwork

import android.annotation.SuppressLint
import android.content.Context
import android.view.ViewGroup
import com.facebook.ads.Ad
import com.facebook.ads.AdError
import com.facebook.ads.NativeAdListener
import com.facebook.ads.NativeBannerAd
import com.facebook.ads.NativeBannerAdView
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.viewevent.EventDispatcher
import expo.modules.kotlin.views.ExpoView

/**
 * One native banner ad, rendered with the SDK's own 100-high template in the box that React
 * lays out. It requests its ad once, when its placement is first set; a new ad needs a new view.
 */
@SuppressLint("ViewConstructor")
class NativeBannerView(context: Context, appContext: AppContext) : ExpoView(context, appContext) {
  private val onAdLoaded by EventDispatcher()
  private val onAdError by EventDispatcher()
  private val onMediaDownloaded by EventDispatcher()
  private val onAdClicked by EventDispatcher()
  private val onLoggingImpression by EventDispatcher()

  // The template is added from here, not from React, so Android has to lay it out.
  override val shouldUseAndroidLayout = true

  var placementId: String? = null
  private var ad: NativeBannerAd? = null

  fun loadOnce() {
    val placement = placementId ?: return
    if (ad != null) return
    val banner = NativeBannerAd(context, placement)
    ad = banner
    banner.loadAd(banner.buildLoadAdConfig().withAdListener(listenerFor(banner)).build())
  }

  fun destroyAd() {
    ad?.destroy()
    ad = null
    removeAllViews()
  }

  private fun listenerFor(banner: NativeBannerAd) = object : NativeAdListener {
    override fun onAdLoaded(loaded: Ad) {
      // A late answer for an ad this view already dropped.
      if (ad !== banner) return
      removeAllViews()
      addView(
        NativeBannerAdView.render(context, banner, NativeBannerAdView.Type.HEIGHT_100),
        ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT)
      )
      this@NativeBannerView.onAdLoaded(mapOf())
    }

    override fun onError(failed: Ad, error: AdError) {
      if (ad !== banner) return
      this@NativeBannerView.onAdError(mapOf("code" to error.errorCode, "message" to error.errorMessage))
    }

    override fun onMediaDownloaded(downloaded: Ad) {
      if (ad === banner) this@NativeBannerView.onMediaDownloaded(mapOf())
    }

    override fun onAdClicked(clicked: Ad) {
      if (ad === banner) this@NativeBannerView.onAdClicked(mapOf())
    }

    override fun onLoggingImpression(logged: Ad) {
      if (ad === banner) this@NativeBannerView.onLoggingImpression(mapOf())
    }
  }
}
